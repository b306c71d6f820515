/*
 * Draws the controls for choosing a product's options and add-ons: a radio group, a grid of check
 * tiles and a minus/plus stepper. The selection is not stored here: it comes in as props, a tap
 * goes out through a callback, and the display changes once the parent passes new props. Choices
 * are reported by their index, so the parent's selection and quantity arrays must keep the order
 * of the items they describe. Both grids are laid out by one titled block, and an add-on tile
 * carries a small stepper of its own.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import type { AddOns } from '../../data/model/response/product_model';
import { PriceConverter, type Currency } from '../../helper/price_converter';
import { getTranslated } from '../../localization/get_translated';
import { useColorResources } from '../../utill/color_resources';

// The native input of a chip or tile: reachable by keyboard and screen reader, drawn by the label around it.
const HIDDEN_INPUT = {
  position: 'absolute',
  opacity: 0,
  width: 1,
  height: 1,
  margin: 0,
} as const;

/** Minus, the value and plus; an absent action leaves its button disabled. */
export function Stepper({
  value,
  label,
  onDown,
  onUp,
  testId,
  small = false,
}: {
  /**
   * Shown as it is, without clamping; keeping it in range is up to the caller.
   */
  value: number;
  /** What is counted, for the buttons' names. */
  label: string;
  onDown?: () => void;
  /**
   * Required, so plus is never disabled here; a caller with an upper limit has to enforce it in
   * its handler.
   */
  onUp: () => void;
  testId?: string;
  small?: boolean;
}) {
  const colors = useColorResources();
  const size = small ? 18 : 22;
  // Several steppers can be on screen at once, so the label is appended to tell their buttons
  // apart: with the label "Cheese" the name ends in ": Cheese". An empty label drops the colon as
  // well.
  const name = (key: string) => `${getTranslated(key) ?? ''}${label ? `: ${label}` : ''}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: small ? 0 : '6px' }}>
      <IconButton
        size="small"
        aria-label={name('decrease_quantity')}
        disabled={!onDown}
        onClick={onDown}
        sx={{ p: small ? '2px' : '6px', color: colors.getNewColorText() }}
      >
        <RemoveIcon sx={{ fontSize: size }} />
      </IconButton>
      <Typography
        data-testid={testId}
        aria-live="polite"
        sx={{
          minWidth: small ? 18 : 28,
          textAlign: 'center',
          fontSize: small ? 13 : 16,
          fontWeight: 500,
          color: colors.getNewColorText(),
        }}
      >
        {value}
      </Typography>
      <IconButton
        size="small"
        aria-label={name('increase_quantity')}
        onClick={onUp}
        sx={{ p: small ? '2px' : '6px', color: colors.getNewColorText() }}
      >
        <AddIcon sx={{ fontSize: size }} />
      </IconButton>
    </Box>
  );
}

/** A titled grid of choices, named by its title for screen readers. */
function ChoiceBlock({
  role,
  title,
  columns,
  gap,
  children,
}: {
  /**
   * Must match the inputs passed as children: "radiogroup" for one choice out of many, "group" for
   * checkboxes that are independent of each other.
   */
  role: 'radiogroup' | 'group';
  title: string;
  columns: number;
  gap: number;
  children: ReactNode;
}) {
  const colors = useColorResources();
  // Unique to this instance, so that several blocks on one page each point at their own heading; a
  // fixed id would be repeated in the page and the blocks could take the wrong name.
  const titleId = useId();
  return (
    <Box role={role} aria-labelledby={titleId}>
      <Typography
        id={titleId}
        component="h3"
        sx={{ fontSize: 16, fontWeight: 500, color: colors.getNewColorText(), mb: '8px' }}
      >
        {title}
      </Typography>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** One option group: its title and a radio chip per option, three to a row. */
export function OptionGroup({
  name,
  title,
  options,
  selected,
  onSelect,
}: {
  /**
   * Shared by the radios of one group, which makes the browser treat them as a single choice and
   * move between them with the arrow keys. Two groups on the page need different names, or they
   * would act as one.
   */
  name: string;
  title: string;
  options: readonly string[];
  /**
   * An index into `options`; a value outside the array leaves every chip unchecked.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const colors = useColorResources();
  return (
    <ChoiceBlock role="radiogroup" title={title} columns={3} gap={10}>
      {options.map((option, i) => {
        // Compared by position, not by text, so two options with the same wording stay separate;
        // the key starts with the index for the same reason.
        const checked = i === selected;
        return (
          <Box
            component="label"
            key={`${i}-${option}`}
            data-testid="sheet-option"
            data-selected={checked}
            sx={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 40,
              px: '8px',
              borderRadius: '8px',
              cursor: 'pointer',
              bgcolor: checked ? theme.palette.primary.main : colors.getBackgroundColor(),
              color: checked ? '#FFFFFF' : colors.getNewColorText(),
              '&:has(input:focus-visible)': {
                outline: `2px solid ${theme.palette.primary.main}`,
                outlineOffset: '2px',
              },
            }}
          >
            <Box
              component="input"
              type="radio"
              name={name}
              checked={checked}
              onChange={() => onSelect(i)}
              sx={HIDDEN_INPUT}
            />
            <Typography
              component="span"
              sx={{
                fontSize: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {option.trim()}
            </Typography>
          </Box>
        );
      })}
    </ChoiceBlock>
  );
}

/** The add-ons: a labelled check tile each, four to a row, with its own stepper while it is chosen. */
export function AddOnGrid({
  title,
  addOns,
  active,
  quantities,
  onToggle,
  onQuantity,
  currency,
}: {
  title: string;
  addOns: readonly AddOns[];
  active: readonly boolean[];
  quantities: readonly number[];
  /**
   * `on` is the state being asked for, not the current one.
   */
  onToggle: (index: number, on: boolean) => void;
  /**
   * Reports a direction, not an amount. The minus of a chosen add-on at 2 calls this with false;
   * once the parent passes 1 back, the next minus calls `onToggle` with false instead, so the
   * add-on is switched off rather than taken to 0.
   */
  onQuantity: (index: number, up: boolean) => void;
  currency: Currency;
}) {
  const theme = useTheme();
  const colors = useColorResources();
  return (
    <ChoiceBlock role="group" title={title} columns={4} gap={8}>
      {addOns.map((addOn, j) => {
        // Entry j of `active` and `quantities` belongs to `addOns[j]`. A missing entry counts as
        // not chosen with a quantity of 1, so arrays shorter than `addOns` still draw every tile.
        const on = active[j] ?? false;
        const quantity = quantities[j] ?? 1;
        // With a quantity of 3, a tap on a chosen tile calls nothing; `checked` is controlled by
        // the props, so React puts the checkbox back to checked.
        const tap = () => {
          // A chosen add-on with more than one is switched off with its minus, not with the tile.
          if (!on) onToggle(j, true);
          else if (quantity === 1) onToggle(j, false);
        };
        // Used as the tile's text and as its stepper's label; without a name the stepper's buttons
        // are named by their action alone.
        const name = addOn.name ?? '';
        return (
          <Box
            key={`${j}-${addOn.id ?? ''}`}
            data-testid="sheet-add-on"
            data-selected={on}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              borderRadius: '8px',
              border: `1px solid ${on ? theme.palette.primary.main : colors.getGery()}`,
              bgcolor: on ? `${theme.palette.primary.main}1F` : 'transparent',
              overflow: 'hidden',
            }}
          >
            <Box
              component="label"
              sx={{
                position: 'relative',
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                gap: '4px',
                p: '8px 4px',
                cursor: 'pointer',
                '&:has(input:focus-visible)': {
                  outline: `2px solid ${theme.palette.primary.main}`,
                  outlineOffset: '-2px',
                },
              }}
            >
              <Box component="input" type="checkbox" checked={on} onChange={tap} sx={HIDDEN_INPUT} />
              <Typography
                component="span"
                sx={{
                  fontSize: 13,
                  color: colors.getNewColorText(),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {name}
              </Typography>
              <Typography component="span" sx={{ fontSize: 12, color: 'primary.main' }}>
                <bdi>{PriceConverter.convertPrice(currency, addOn.price)}</bdi>
              </Typography>
            </Box>
            {/* The stepper's room is kept while the add-on is not chosen, so that choosing it moves nothing. */}
            <Box
              data-testid="sheet-add-on-stepper"
              aria-hidden={on ? undefined : true}
              sx={{
                display: 'flex',
                justifyContent: 'center',
                borderTop: `1px solid ${on ? colors.getGery() : 'transparent'}`,
                visibility: on ? 'visible' : 'hidden',
              }}
            >
              <Stepper
                small
                value={quantity}
                label={name}
                onDown={on ? () => (quantity > 1 ? onQuantity(j, false) : onToggle(j, false)) : undefined}
                onUp={() => (on ? onQuantity(j, true) : undefined)}
              />
            </Box>
          </Box>
        );
      })}
    </ChoiceBlock>
  );
}
