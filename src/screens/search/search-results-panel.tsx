import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useStateHolder } from '../../lib/use-state-holder';
import type { FocusHandle } from '../../navigation/search-bar-state';
import type { SearchController } from './search-controller';
import type { SearchResult } from './search-result';
import { SearchResultRow } from './search-result-row';

export interface SearchResultsPanelProps {
  readonly controller: SearchController;
  /** The search field's focus, given up at any tap on the panel so the keyboard hides. */
  readonly focus: FocusHandle;
  readonly onOpen: (result: SearchResult) => void;
}

// MUI draws its spinner in a 44-unit box scaled to `size`: this thickness makes a 4 px stroke.
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </Box>
  );
}

function Message({ text }: { readonly text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </Centred>
  );
}

function PanelContent({ controller, onOpen }: Omit<SearchResultsPanelProps, 'focus'>) {
  const state = useStateHolder(controller);
  if (state.kind === 'error') return <Message text="Error retrieving search data" />;
  // The initial state shows the page body; the panel, faded out, holds nothing.
  if (state.kind === 'initial') return null;
  if (state.results.length === 0) {
    if (state.loading) {
      return (
        <Centred>
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            aria-label="Searching"
          />
        </Centred>
      );
    }
    return <Message text="No matches found" />;
  }
  return (
    <Box sx={{ py: '8px' }}>
      {state.loading ? (
        <LinearProgress aria-label="Searching" />
      ) : (
        <Box data-testid="results-gap" sx={{ height: '4px' }} />
      )}
      {/* Only the rows are items of the list; the progress bar stands above it. */}
      <List disablePadding>
        {state.results.map((result, index) => (
          <SearchResultRow
            key={`${index}:${result.activity.path}`}
            result={result}
            onOpen={onOpen}
          />
        ))}
      </List>
    </Box>
  );
}

/** The search results that take the page body's place while a search is shown. */
export function SearchResultsPanel({ controller, focus, onOpen }: SearchResultsPanelProps) {
  return (
    <Box
      data-testid="search-results-panel"
      onPointerDown={() => focus.unfocus()}
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'transparent',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <PanelContent controller={controller} onOpen={onOpen} />
    </Box>
  );
}
