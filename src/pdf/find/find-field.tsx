/*
 * Draws the find field and ties it to a find session: typing, stepping and closing go to the
 * session, and the count comes back from its search's state. The field keeps only the typed text
 * itself. It also supplies the global styles for the marks, which lie in the pages' text layers
 * outside this component, so they apply while the field is mounted. Escape is handled twice, once
 * in the input and once on the document, and the two are kept from both acting on one key press.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '../../theme/icons';
import { MaterialGlyph } from '../../theme/icon-code-points';
import { CURRENT_MARK_CLASS, MARK_CLASS } from './find-marks';
import { countText, FIND_TEXTS, type FindSession } from './find-session';
import { titleBarFieldSx } from '../../navigation/title-bar-field';

/**
 * Marks over the ink: the layer's text is transparent, so only the mark's background shows.
 * The padding and negative margin grow it a little round the glyphs without moving them.
 */
const markStyles = {
  [`.${MARK_CLASS}`]: {
    color: 'transparent',
    backgroundColor: 'rgba(255, 196, 0, 0.35)',
    borderRadius: 3,
    margin: -1,
    padding: 1,
  },
  [`.${CURRENT_MARK_CLASS}`]: {
    backgroundColor: 'rgba(255, 110, 0, 0.55)',
    outline: '1px solid rgba(200, 70, 0, 0.9)',
  },
} as const;

/**
 * Clipped out of sight and not removed with display: none, which would take the live region out of
 * the accessibility tree and silence it. The clip works only on an absolutely positioned element.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The find field, shown in place of the reader's title while find is open. */
export function FindField({ session }: { readonly session: FindSession }) {
  const theme = useTheme();
  const textColor = theme.palette.text.primary;
  // The text as typed. The search state cannot stand in for it, since it holds the folded query
  // and nothing at all when idle.
  const [text, setText] = useState('');
  // React calls both functions without a receiver, so they must not depend on `this`, and the
  // snapshot must stay the same object until the state changes.
  const state = useSyncExternalStore(session.search.subscribe, session.search.getSnapshot);
  const count = countText(state);
  // The live region speaks once the count is known (or a step made), not at every page searched.
  const spoken = state.kind === 'done' ? count : '';

  useEffect(
    () =>
      session.bar.subscribe((bar) => {
        // A field still mounted after closing would otherwise show the old query when it is opened
        // again.
        if (bar.kind === 'closed') setText('');
      }),
    [session],
  );

  // Escape closes the field wherever the focus is on the page (the pages, a mark), but not
  // from a dialog or menu above it, which Escape closes first.
  useEffect(() => {
    const onEscape = (event: globalThis.KeyboardEvent) => {
      // React's handlers run at the root container, before the event bubbles to the document. An
      // Escape the input has handled therefore arrives here with its default prevented, and the
      // session is not closed twice.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The target can be the document itself, which has no `closest`.
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[role="dialog"], [role="menu"]')) return;
      session.close();
    };
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [session]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Stops the key's default action, such as submitting a form around the field.
      event.preventDefault();
      if (event.shiftKey) session.previous();
      else session.next();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      session.close();
    }
  };

  // Stepping is allowed as soon as one match is found, even while the search runs; until it ends,
  // steps wrap among the pages searched so far.
  const stepping = state.kind !== 'idle' && state.total > 0;
  // The span is there for the tooltip: a disabled button fires no pointer events, so the tooltip
  // needs an enabled element around it to listen on.
  const button = (label: string, glyph: typeof MaterialGlyph.close, onClick: () => void) => (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} onClick={onClick} disabled={!stepping}>
          <Icon glyph={glyph} color={stepping ? textColor : alpha(textColor, 0.38)} />
        </IconButton>
      </span>
    </Tooltip>
  );

  // The visible count changes as pages are searched and is hidden from screen readers, which get
  // the quieter status text. `inputRef` is a new function at every render, so `focus.attach` is
  // called with null and then with the same element again, and has to cope with that.
  return (
    <Box
      role="search"
      aria-label={FIND_TEXTS.field}
      sx={{ ...titleBarFieldSx(textColor), color: textColor }}
    >
      <GlobalStyles styles={markStyles} />
      <Tooltip title={FIND_TEXTS.close}>
        <IconButton aria-label={FIND_TEXTS.close} onClick={() => session.close()}>
          <Icon glyph={MaterialGlyph.close} color={textColor} />
        </IconButton>
      </Tooltip>
      <InputBase
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          session.type(event.target.value);
        }}
        onKeyDown={onKeyDown}
        placeholder={FIND_TEXTS.field}
        inputRef={(element: HTMLInputElement | null) => session.bar.focus.attach(element)}
        inputProps={{
          'aria-label': FIND_TEXTS.field,
          enterKeyHint: 'search',
          autoComplete: 'off',
          spellCheck: false,
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          color: textColor,
          '& input::placeholder': { color: alpha(textColor, 0.7), opacity: 1 },
        }}
      />
      <Box
        component="span"
        aria-hidden="true"
        data-find-count=""
        data-search-state={state.kind}
        sx={{ flex: 'none', px: 0.5, fontSize: 14, whiteSpace: 'nowrap', opacity: 0.8 }}
      >
        {count}
      </Box>
      <Box
        component="span"
        role="status"
        aria-live="polite"
        aria-atomic="true"
        sx={VISUALLY_HIDDEN}
      >
        {spoken}
      </Box>
      {button(FIND_TEXTS.previous, MaterialGlyph.previousMatch, () => session.previous())}
      {button(FIND_TEXTS.next, MaterialGlyph.nextMatch, () => session.next())}
    </Box>
  );
}
