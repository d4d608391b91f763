import { useCallback, useState } from 'preact/hooks';
import { useShell } from '../../shell/shell-context';
import { IconButton } from '../../shell/ui/icon-button';
import { ArrowBackIcon, SearchIcon } from '../../shell/ui/icons';
import type { SearchBarState } from './search-bar-state';

/**
 * The search text field, in the palette's background and on-background
 * colours. Its leading button clears the text and closes the bar, bringing
 * the frame's content back; its trailing button closes the bar and keeps the
 * results on screen.
 */
export function SearchField({
  state,
  onSearch,
}: {
  state: SearchBarState;
  onSearch: (text: string) => void;
}) {
  const { texts } = useShell().config;
  const [text, setText] = useState('');
  const attach = useCallback(
    (input: HTMLInputElement | null) => state.focusHandle.attach(input),
    [state],
  );
  return (
    <div className="search-field">
      <IconButton
        label={texts.closeSearch}
        onClick={() => {
          setText('');
          onSearch('');
          state.send('CloseSearch');
        }}
      >
        <ArrowBackIcon className="mirror-in-rtl" />
      </IconButton>
      <input
        ref={attach}
        className="search-field__input"
        type="text"
        enterKeyHint="search"
        placeholder={texts.search}
        aria-label={texts.search}
        autoComplete="off"
        autoCorrect="on"
        autoCapitalize="none"
        spellcheck
        value={text}
        onInput={(event) => {
          const value = event.currentTarget.value;
          setText(value);
          onSearch(value);
        }}
      />
      <IconButton
        label={texts.search}
        onClick={() => {
          onSearch(text);
          state.send('CloseSearch');
        }}
      >
        <SearchIcon />
      </IconButton>
    </div>
  );
}
