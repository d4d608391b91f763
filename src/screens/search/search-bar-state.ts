import { StateHolder } from '../../shell/state-holder';
import { FocusHandle } from './focus-handle';

/**
 * Whether the search bar is open. `closings` counts the times it entered the
 * closed state, so the field can be built anew on each one.
 */
export interface SearchBarSnapshot {
  readonly open: boolean;
  readonly closings: number;
}

export type SearchBarRequest = 'OpenSearch' | 'CloseSearch';

/** The search bar of one app bar: `SearchClosed` ↔ `SearchOpen`, with the field's focus. */
export class SearchBarState extends StateHolder<SearchBarSnapshot> {
  readonly focusHandle = new FocusHandle();

  constructor() {
    super({ open: false, closings: 0 });
  }

  send(request: SearchBarRequest): void {
    if (request === 'OpenSearch') {
      this.enter({ ...this.state, open: true });
      this.focusHandle.requestFocus();
    } else {
      // Closing an already closed bar enters the closed state again and drops the focus again.
      this.enter({ open: false, closings: this.state.closings + 1 });
      this.focusHandle.unfocus();
    }
  }
}
