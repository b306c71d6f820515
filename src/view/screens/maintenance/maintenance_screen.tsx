/*
 * Renders a fixed, centred notice made of an icon, a heading and a text, with no props, state or
 * handlers of its own.
 */
import { Box, Typography } from '@mui/material';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';

/** Tells the customer that the service is closed for maintenance; it offers no way on. */
export default function MaintenanceScreen() {
  // The result is not used. The call ties the component to the localization scope, which
  // getTranslated, a plain function that is given only a key, does not do by itself.
  useAppLocalization();
  return (
    <Box
      component="main"
      data-testid="MaintenanceScreen"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        p: '2.5vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <EngineeringOutlinedIcon aria-hidden color="primary" sx={{ fontSize: 200 }} />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700 }}>
        {getTranslated('maintenance_mode')}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography>{getTranslated('maintenance_text')}</Typography>
    </Box>
  );
}
