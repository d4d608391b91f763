// React and its renderer, evaluated ahead of the app (see main.tsx).
export { createElement } from 'react';
export { hydrateRoot } from 'react-dom/client';
