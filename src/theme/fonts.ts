// The two font families, bundled with the app: Rubik (Latin) for English, Cairo (Arabic and Latin) for Arabic.
// Only the weights of the app's text roles are included; the browser loads a file when a text needs it.
import '@fontsource/rubik/latin-300.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/rubik/latin-700.css';
import '@fontsource/rubik/latin-800.css';
import '@fontsource/rubik/latin-900.css';
// Cairo's weight sheets carry unicode ranges, so an Arabic or a Latin file is loaded only for its own script.
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import '@fontsource/cairo/900.css';
