// Entry of every build: Metro (Android, iOS) and Vite (the page).
import './src/registerApp';
