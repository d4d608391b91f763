import type { AboutPage } from '../../config';
import { PageFrame } from '../frame/page-frame';
import { AboutView } from './about-view';

/** The About page: which app this is, who publishes it, and a way to their page. */
export function AboutScreen({ page }: { page: AboutPage }) {
  return (
    <PageFrame page={page}>
      <AboutView page={page} />
    </PageFrame>
  );
}
