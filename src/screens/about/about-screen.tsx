import type { AboutPage } from '../../config';
import { PageFrame } from '../frame/page-frame';

export function AboutScreen({ page }: { page: AboutPage }) {
  return <PageFrame page={page}>{null}</PageFrame>;
}
