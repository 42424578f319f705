import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ResultImage } from './result-image';
import type { SearchResult } from './search-result';
import { truncateTitle } from './truncate-title';

export interface SearchResultRowProps {
  readonly result: SearchResult;
  readonly onOpen: (result: SearchResult) => void;
}

/** One found activity; a tap opens it. */
export function SearchResultRow({ result, onOpen }: SearchResultRowProps) {
  const { activity, imageAddress } = result;
  return (
    <ListItemButton onClick={() => onOpen(result)}>
      {imageAddress !== undefined && (
        <ListItemIcon sx={{ mr: 2 }}>
          <ResultImage address={imageAddress} />
        </ListItemIcon>
      )}
      <ListItemText primary={truncateTitle(activity.title)} secondary={activity.description} />
    </ListItemButton>
  );
}
