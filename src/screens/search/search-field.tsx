import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '../../theme/icons';
import { useBuiltInLabels } from '../../navigation/built-in-labels';
import { titleBarFieldSx } from '../../navigation/title-bar-field';
import type { SearchBarState } from '../../navigation/search-bar-state';

const BACK_ARROW = { codePoint: 0xe093, fontFamily: 'MaterialIcons', mirrorInRtl: true } as const;
const MAGNIFIER = { codePoint: 0xe567, fontFamily: 'MaterialIcons' } as const;

export interface SearchFieldProps {
  readonly bar: SearchBarState;
  /** Runs a search of the given text with the page's searcher. */
  readonly onSearch: (query: string) => void;
}

/** The search field shown in place of the title while the bar is open. */
export function SearchField({ bar, onSearch }: SearchFieldProps) {
  const theme = useTheme();
  const textColor = theme.palette.text.primary;
  const labels = useBuiltInLabels();
  const [text, setText] = useState('');

  // A field kept on screen across a close starts empty when the bar opens again.
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind === 'closed') setText('');
      }),
    [bar],
  );

  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };

  return (
    <Box sx={titleBarFieldSx(textColor)}>
      <IconButton
        aria-label={labels.clearSearch}
        onClick={() => {
          setText('');
          onSearch('');
          bar.closeSearch();
        }}
      >
        <Icon glyph={BACK_ARROW} color={textColor} />
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => change(event.target.value)}
        placeholder="Search"
        inputRef={(element: HTMLInputElement | null) => bar.focus.attach(element)}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
        sx={{
          flex: 1,
          color: textColor,
          '& input::placeholder': { color: alpha(textColor, 0.7), opacity: 1 },
        }}
      />
      <IconButton
        aria-label={labels.submitSearch}
        onClick={() => {
          onSearch(text);
          bar.closeSearch();
        }}
      >
        <Icon glyph={MAGNIFIER} color={textColor} />
      </IconButton>
    </Box>
  );
}
