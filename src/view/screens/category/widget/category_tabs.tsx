import { useEffect, useRef } from 'react';
import { Tab, Tabs } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useColorResources } from '../../../../utill/color_resources';
import { scrollSidewaysOnWheel } from '../../../base/horizontal_row';

/**
 * A row of category tabs, "all" first: 30 high, the chosen one underlined in the primary colour. Every tap calls
 * `onSelect`, the selected tab's too.
 */
export function CategoryTabs({
  labels,
  selected,
  onSelect,
  label,
  centered = false,
  background,
  testId,
}: {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The row's accessible name. */
  label: string;
  centered?: boolean;
  background: string;
  testId: string;
}) {
  const theme = useTheme();
  const colors = useColorResources();
  const tabs = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = tabs.current?.querySelector<HTMLElement>('.MuiTabs-scroller');
    return scroller ? scrollSidewaysOnWheel(scroller) : undefined;
  }, []);
  return (
    <Tabs
      ref={tabs}
      value={Math.min(selected, labels.length - 1)}
      variant="scrollable"
      // Arrows where the row holds more, on wider screens; a phone swipes.
      scrollButtons="auto"
      aria-label={label}
      data-testid={testId}
      sx={{
        minHeight: 30,
        height: 30,
        width: '100%',
        bgcolor: background,
        '& .MuiTabs-flexContainer': centered ? { justifyContent: 'center' } : {},
        '& .MuiTabs-indicator': { height: 3, bgcolor: theme.palette.primary.main },
      }}
    >
      {labels.map((text, index) => (
        <Tab
          key={`${index}-${text}`}
          label={text}
          disableRipple
          // A click, not a change: tapping the selected tab chooses it again (and so reloads it).
          onClick={() => onSelect(index)}
          sx={{
            minHeight: 30,
            height: 30,
            py: 0,
            px: '12px',
            minWidth: 0,
            textTransform: 'none',
            fontSize: 14,
            color: colors.getGreyColor(),
            '&.Mui-selected': { color: theme.palette.text.primary },
          }}
        />
      ))}
    </Tabs>
  );
}
