import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useCallback, useState, type CSSProperties } from 'react';
import { cssColor, withOpacity, type PageTheme } from '../../config';
import type { SearchBarState } from './search-bar-state';

/**
 * The search text field. Its leading button clears the text and closes the
 * bar, bringing the frame's content back; its trailing button closes the bar
 * and keeps the results on screen.
 */
export function SearchField({
  state,
  onSearch,
  theme,
}: {
  state: SearchBarState;
  onSearch: (text: string) => void;
  theme: PageTheme;
}) {
  const [text, setText] = useState('');
  const attach = useCallback(
    (input: HTMLInputElement | null) => state.focusHandle.attach(input),
    [state],
  );
  const { palette } = theme;
  const style = {
    backgroundColor: cssColor(palette.background),
    color: cssColor(palette.onBackground),
    '--search-hint-color': cssColor(withOpacity(palette.onBackground, 0.7)),
  } as CSSProperties;
  return (
    <div className="search-field" style={style}>
      <IconButton
        aria-label="Close search"
        style={{ color: 'inherit' }}
        onClick={() => {
          setText('');
          onSearch('');
          state.send('CloseSearch');
        }}
      >
        <ArrowBack className="mirror-in-rtl" />
      </IconButton>
      <input
        ref={attach}
        className="search-field__input"
        type="text"
        enterKeyHint="search"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        autoCorrect="on"
        autoCapitalize="none"
        spellCheck
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
      />
      <IconButton
        aria-label="Search"
        style={{ color: 'inherit' }}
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
