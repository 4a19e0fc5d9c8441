// `npm start`: the backend (server/) and the web app side by side, the app built to call that
// backend. Ctrl-C stops both; when either stops on its own, the other is stopped too.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const serverPort = process.env.PORT?.trim() || '8080';
// A build that names its own API keeps it; otherwise the app talks to the server started here.
const apiBaseUrl = process.env.VITE_API_BASE_URL?.trim() || `http://127.0.0.1:${serverPort}/api`;

// Each in its own process group, so that stopping it stops what npm started under it too.
const start = (script, env) => spawn(npm, ['run', '--silent', script], { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
const children = [start('start:server', { PORT: serverPort }), start('start:app', { VITE_API_BASE_URL: apiBaseUrl })];
console.log(`zenithra: the web app calls the backend at ${apiBaseUrl}`);

let exitCode;
function stopAll(code) {
  exitCode ??= code;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
for (const child of children) {
  child.on('exit', (code, signal) => {
    stopAll(code ?? (signal ? 1 : 0));
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
