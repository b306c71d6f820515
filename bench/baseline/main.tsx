// The yardstick of the Lighthouse figures: one small page with React, MUI and the app's fonts (an app bar, a
// grid of 10 cards and a button), built and served the same way as the app.
import { createRoot } from 'react-dom/client';
import {
  AppBar,
  Box,
  Button,
  Card,
  CardContent,
  CssBaseline,
  Grid,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import '../../src/theme/fonts';

const theme = createTheme({
  palette: { primary: { main: '#EC6C09' } },
  typography: { fontFamily: 'Rubik, Cairo, sans-serif' },
});

function Page() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Menu
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Grid container spacing={2}>
          {Array.from({ length: 10 }, (_, i) => (
            <Grid key={i} size={{ xs: 6, sm: 4, md: 3 }}>
              <Card>
                <CardContent>
                  <Typography variant="subtitle1" component="h2">
                    Dish {i + 1}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    A short description of the dish.
                  </Typography>
                </CardContent>
              </Card>
            </Grid>
          ))}
        </Grid>
        <Button variant="contained" sx={{ mt: 2 }}>
          Order now
        </Button>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
