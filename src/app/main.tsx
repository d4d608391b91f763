import './fonts';
import './global.css';

// The prebuilt dashboard is already on screen. The libraries and then the
// app's own start-up are evaluated in tasks of their own, so the page keeps
// answering between them instead of freezing for the whole of it.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

await import('./vendor-react');
await nextTask();
await import('./vendor-ui');
await nextTask();
const { start } = await import('./start');
await nextTask();
start();
