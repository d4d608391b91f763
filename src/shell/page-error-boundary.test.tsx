/*
 * Draws a component that throws inside PageErrorBoundary, next to a sibling outside it, and checks
 * that only the failed part is replaced.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { UI_TEXTS } from '../config';
import { setErrorSink } from '../lib/errors';
import { PageErrorBoundary } from './page-error-boundary';

const failure = new Error('cannot draw');

function Broken(): never {
  throw failure;
}

describe('PageErrorBoundary', () => {
  it('shows a message in place of a page that fails to draw, leaving the rest drawn, and reports the error once', () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    // Keeps errors logged during the failed draw out of the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <PageErrorBoundary texts={UI_TEXTS.es}>
          <Broken />
        </PageErrorBoundary>
        <p>The page below</p>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo mostrar esta página.');
    expect(screen.getByText('The page below')).toBeInTheDocument();
    // A list of exactly one entry also rules out a second report.
    expect(reported).toEqual([failure]);
  });
});
