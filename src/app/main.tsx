import './fonts';
import './global.css';
import 'virtual:page-themes.css';

// The prebuilt dashboard is already on screen. The app's code is evaluated in
// a task of its own and started in the next, so the page keeps answering
// between the two instead of freezing for the whole of it. A promise chain,
// not top-level await: web views before Chromium 89 cannot parse that.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void import('./start').then(({ start }) => nextTask().then(() => start()));
