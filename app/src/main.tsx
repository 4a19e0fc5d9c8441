import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from './core/theme/app_theme.ts';
import './core/theme/app.css';
import { StartupLoadingScreen } from './screens/home/startup_loading_screen.tsx';

setupIonicReact({ mode: 'md' });
AppTheme.install(document);
createRoot(document.getElementById('root')!).render(<IonApp><StartupLoadingScreen /></IonApp>);
