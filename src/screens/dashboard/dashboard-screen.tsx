import type { DashboardPage } from '../../config';

export function DashboardScreen({ page }: { page: DashboardPage }) {
  return (
    <div>
      <header>
        <h1>{page.title}</h1>
      </header>
    </div>
  );
}
