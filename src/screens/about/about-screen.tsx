import type { AboutPage } from '../../config';
import { PageFrame } from '../frame/page-frame';
import { lazyView } from '../lazy-view';

const AboutView = lazyView('about', () => import('./about-view').then((m) => m.AboutView));

/** The About page: which app this is, who publishes it, and a way to their page. */
export function AboutScreen({ page }: { page: AboutPage }) {
  return (
    <PageFrame page={page}>
      <AboutView page={page} />
    </PageFrame>
  );
}
