import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { ResultImage } from './result-image';
import type { SearchResult } from './search-result';
import { truncateTitle } from './truncate-title';

export interface SearchResultRowProps {
  readonly result: SearchResult;
  readonly onOpen: (result: SearchResult) => void;
}

/** One found activity, an item of the results list; a tap opens it. */
export function SearchResultRow({ result, onOpen }: SearchResultRowProps) {
  const { activity, imageAddress } = result;
  const theme = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onOpen(result)}>
        {imageAddress !== undefined && (
          <ListItemIcon sx={{ mr: 2 }}>
            <ResultImage address={imageAddress} />
          </ListItemIcon>
        )}
        <ListItemText
          primary={truncateTitle(activity.title)}
          secondary={activity.description}
          slotProps={{ secondary: { sx: { color: theme.app.pageSecondaryText } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
