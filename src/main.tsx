import { createRoot } from 'react-dom/client';
import { Zendoria } from './zendoria_app.tsx';
import { applyLightTheme } from './other/theme.ts';
import './main.css';

applyLightTheme();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// No StrictMode: it runs effects twice, which would double every page's start-up requests.
createRoot(container).render(<Zendoria />);
