import type { CustomPage } from '../config';
import { PageFrame } from '../screens/frame/page-frame';

export function CustomPageScreen({ page }: { page: CustomPage }) {
  return <PageFrame page={page}>{null}</PageFrame>;
}
