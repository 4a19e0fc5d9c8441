import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AstroApp } from './app.tsx';
import { createAppServices } from './app_services.ts';
import { AppTheme } from './core/theme/app_theme.ts';
import { Env } from './env/env.ts';
import { installUncaughtErrorHooks } from './error_hooks.ts';
import { ConsoleDeveloperLog } from './platform/developer_log.ts';
import { hostPlatformAdapters } from './platform/host_platform_adapters.ts';
import { adminPath, startPath } from './screens/home/shell_path.ts';

// The composition root: error hooks, Supabase, the five services in order, then the frame.
setupIonicReact({ mode: 'md' });
const log = new ConsoleDeveloperLog();
installUncaughtErrorHooks(window, log);
AppTheme.install(document);
// Every start begins at the start-up route, as a fresh launch of the app does; the web build
// also serves the admin dashboard at its own address (adminWebUrl), which opens directly.
if (window.location.pathname !== startPath && window.location.pathname !== adminPath) window.history.replaceState(null, '', startPath);

const env = Env.fromBuild();
const { registry, initialization } = await createAppServices({ env, platform: hostPlatformAdapters(env), log });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AstroApp registry={registry} initialization={initialization} log={log} />
  </StrictMode>,
);
