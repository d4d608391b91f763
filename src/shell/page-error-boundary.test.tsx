import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page-error-boundary';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('PageErrorBoundary', () => {
  it('shows a message in place of a page that fails to draw, leaving the rest drawn', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <p>The page below</p>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    expect(screen.getByText('The page below')).toBeInTheDocument();
  });
});
