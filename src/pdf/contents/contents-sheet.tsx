import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { MaterialGlyph } from '../../theme/icon-code-points';
import { Icon } from '../../theme/icons';
import { CONTENTS_TEXTS, type ContentsSession } from './contents-session';
import { ancestorsOf, chapterAt, visibleRows, type OutlineNode } from './outline-tree';
import { WindowedList } from './windowed-list';

export const CONTENTS_ROW_HEIGHT = 48;
/** How far each level of the outline is set in. */
const INDENT = 20;
/** The fold control's width, kept empty on rows without entries under them so titles align. */
const TOGGLE_WIDTH = 40;

interface Props {
  readonly open: boolean;
  readonly session: ContentsSession;
  readonly onClose: () => void;
  readonly onChoose: (node: OutlineNode) => void;
}

/**
 * The book's contents over the whole screen: the outline's entries, those nested folded under
 * their parent until its fold control is pressed, the chapter of the current page marked and
 * unfolded to as the sheet opens. Pressing an entry chooses it.
 */
export function ContentsSheet({ open, session, onClose, onChoose }: Props) {
  const titleId = useId();
  const theme = useTheme();
  useSyncExternalStore(session.subscribe, () => session.pages);
  const state = session.state;
  const nodes = useMemo(() => (state.kind === 'read' ? state.nodes : []), [state]);
  const chapter = chapterAt(session.pages, session.currentPage);
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(() => new Set());
  // The chapter's parents are unfolded once it is known, so that its mark shows.
  const [revealed, setRevealed] = useState<number | undefined>(undefined);
  if (chapter !== undefined && chapter !== revealed) {
    setRevealed(chapter);
    const ancestors = ancestorsOf(nodes, chapter);
    if (ancestors.some((ancestor) => !unfolded.has(ancestor))) {
      setUnfolded(new Set([...unfolded, ...ancestors]));
    }
  }
  const rows = useMemo(() => visibleRows(nodes, unfolded), [nodes, unfolded]);
  // The pages of the entries (for the mark) are asked for once the sheet is on screen: with
  // thousands of entries, asking is work its first frame need not wait for.
  useEffect(() => afterFirstPaint(() => session.learnPages()), [session]);
  const chapterRow = chapter === undefined ? -1 : rows.findIndex((row) => row.index === chapter);

  const toggle = (index: number) => {
    const next = new Set(unfolded);
    if (!next.delete(index)) next.add(index);
    setUnfolded(next);
  };
  const marked = alpha(theme.palette.primary.main, 0.12);
  // The app's text styles are coloured for the page; the sheet lies on the surface.
  const ink = theme.palette.getContrastText(theme.palette.background.paper);

  const renderRow = (rowIndex: number) => {
    const node = rows[rowIndex]!;
    const hasChildren = node.descendants > 0;
    const isChapter = node.index === chapter;
    const expanded = unfolded.has(node.index);
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          paddingInlineStart: `${8 + node.depth * INDENT}px`,
          background: isChapter ? marked : undefined,
          borderInlineStart: isChapter ? `4px solid ${theme.palette.primary.main}` : undefined,
        }}
      >
        {hasChildren ? (
          <IconButton
            size="small"
            aria-expanded={expanded}
            aria-label={CONTENTS_TEXTS.sections(node.entry.title)}
            onClick={() => toggle(node.index)}
            color="inherit"
            sx={{ width: TOGGLE_WIDTH, height: TOGGLE_WIDTH }}
          >
            <Icon glyph={expanded ? MaterialGlyph.unfolded : MaterialGlyph.folded} />
          </IconButton>
        ) : (
          <Box sx={{ width: TOGGLE_WIDTH, flex: 'none' }} />
        )}
        <ButtonBase
          onClick={() => onChoose(node)}
          {...(isChapter ? { 'aria-current': 'location' as const } : {})}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            justifyContent: 'flex-start',
            paddingInline: '8px 16px',
            textAlign: 'start',
          }}
        >
          <Typography
            noWrap
            sx={{ color: ink, fontWeight: isChapter || node.depth === 0 ? 600 : 400, fontSize: 15 }}
          >
            {node.entry.title}
          </Typography>
        </ButtonBase>
      </Box>
    );
  };

  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      transitionDuration={{ enter: 150, exit: 100 }}
      slotProps={{ paper: { sx: { color: ink } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          flex: 'none',
          paddingInline: '4px 16px',
          borderBottom: `1px solid ${theme.palette.divider}`,
        }}
      >
        <IconButton aria-label={CONTENTS_TEXTS.close} onClick={onClose} color="inherit">
          <Icon glyph={MaterialGlyph.close} />
        </IconButton>
        <Typography
          id={titleId}
          component="h2"
          sx={{ color: ink, fontSize: 20, fontWeight: 500, ml: 1 }}
        >
          {CONTENTS_TEXTS.title}
        </Typography>
      </Box>
      <WindowedList
        count={rows.length}
        rowHeight={CONTENTS_ROW_HEIGHT}
        renderRow={renderRow}
        keyOf={(rowIndex) => rows[rowIndex]!.index}
        label={CONTENTS_TEXTS.title}
        {...(chapterRow >= 0 ? { initialIndex: chapterRow } : {})}
      />
    </Dialog>
  );
}

/**
 * Opens the contents as a popup route, so that Back closes them first; Escape closes them too.
 * Choosing an entry closes them, then moves the reader there.
 */
export function openContentsSheet(
  navigator: Pick<Navigator, 'showPopup'>,
  session: ContentsSession,
): void {
  // The pages of the entries (for the mark) are asked for once the sheet is on screen: with
  // thousands of entries, asking is work the sheet's first frame need not wait for.
  afterFirstPaint(() => session.learnPages());
  void navigator
    .showPopup<OutlineNode>((controls) => (
      <ContentsSheet
        open={controls.open}
        session={session}
        onClose={() => controls.close()}
        onChoose={(node) => controls.close(node)}
      />
    ))
    .then((chosen) => {
      if (chosen) void session.go(chosen);
    });
}

/** Runs `callback` once the next frame has been painted; answers what calls it off. */
function afterFirstPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
