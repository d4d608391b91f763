import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findDurations } from '../src/timers/durations';
import { MAX_LABEL_LENGTH, timerAddress } from '../src/timers/timer-address';

/** Words that lead a duration and say nothing of the step: "unos 5 minutos", "durante 1 minuto". */
const LEADING = /(?:[\s,]+(?:unos|unas|durante|al menos|solo|otros|en|de|y|luego))+\s*$/u;
const CLAUSE_LENGTH = 48;

function shortened(text: string, length: number): string {
  if ([...text].length <= length) return text;
  const cut = text.slice(0, length);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 1)).replace(/[\s,;:]+$/u, '')}…`;
}

/**
 * A timer's name from its step: the step's number and what the step does
 * for that long, the words of its sentence before the duration
 * ("Paso 3: Sofríe la cebolla y el pimiento").
 */
export function stepTimerLabel(step: number, text: string, durationIndex: number): string {
  const before = text.slice(0, durationIndex);
  const sentenceStart = Math.max(0, ...['. ', '; ', ': '].map((s) => before.lastIndexOf(s) + 1));
  let clause = before
    .slice(sentenceStart)
    .replace(LEADING, '')
    .replace(/[\s,;:(]+$/u, '')
    .trim();
  if (clause === '') clause = text.slice(durationIndex).split(/[.;]/u)[0]!.trim();
  const head = `Paso ${step}: `;
  const length = Math.min(CLAUSE_LENGTH, MAX_LABEL_LENGTH - head.length);
  // A long sentence keeps its end, the part that goes with the duration.
  while ([...clause].length > length && clause.includes(', ')) {
    clause = clause.slice(clause.indexOf(', ') + 2);
  }
  clause = clause.charAt(0).toUpperCase() + clause.slice(1);
  return head + shortened(clause, length);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Links every duration of a document's steps (the list of section
 * #preparacion) to a timer of that step. Steps are plain text; a document
 * whose steps already hold links is left as it is.
 */
export function markStepTimers(html: string): string {
  return html.replace(
    /(<section id="preparacion">[\s\S]*?<ol>)([\s\S]*?)(<\/ol>)/u,
    (_, open: string, list: string, close: string) => {
      if (list.includes('<a ')) return open + list + close;
      let step = 0;
      // A step may carry attributes of its own; its text is what is marked.
      const marked = list.replace(
        /<li(\s[^>]*)?>([\s\S]*?)<\/li>/gu,
        (_li, attrs = '', text: string) => {
          step += 1;
          let out = '';
          let at = 0;
          for (const found of findDurations(text)) {
            const label = stepTimerLabel(step, text, found.index);
            const href = escapeAttribute(timerAddress({ seconds: found.seconds, label }));
            out += `${text.slice(at, found.index)}<a class="duracion" href="${href}">${found.text}</a>`;
            at = found.index + found.text.length;
          }
          return `<li${attrs}>${out}${text.slice(at)}</li>`;
        },
      );
      return open + marked + close;
    },
  );
}

// Run as a tool: `npx tsx scripts/step-timers.ts` marks the documents once.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../public/downloaded_assets', import.meta.url));
  for (const folder of readdirSync(root).filter((name) => name.startsWith('custompage_'))) {
    const file = join(root, folder, 'index.html');
    writeFileSync(file, markStepTimers(readFileSync(file, 'utf8')));
  }
}
