import { Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../navigation/contexts';
import type { AboutActivity } from '../../config/records';
import { variantOf } from '../../theme/theme-style';
import { openExternalUrl } from '../links/open-external-url';
import { versionLine } from './version-line';

const gap = (height: number) => <div aria-hidden style={{ flex: 'none', height }} />;
const flexGap = (grow: number) => <div aria-hidden style={{ flex: `${grow} 1 0px` }} />;

/** Which build is running, whose app it is, the publisher's page and words. */
export function AboutBody({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {gap(32)}
        <Typography variant={variantOf('labelSmall')} component="p" sx={{ margin: 0 }}>
          {versionLine(activity.versionLine, config.builderVersion, config.version)}
        </Typography>
        {gap(24)}
        <Typography
          variant={variantOf('headlineMedium')}
          component="p"
          sx={{ margin: 0, color: theme.app.pageText }}
        >
          {config.appName}
        </Typography>
        {gap(4)}
        <Typography variant={variantOf('headlineSmall')} component="p" sx={{ margin: 0 }}>
          {activity.author}
        </Typography>
        {flexGap(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => void openExternalUrl(activity.privacyAddress)}
          sx={{
            padding: '20px 40px',
            border: `1px solid ${secondary}`,
            color: secondary,
            '&:hover': { border: `1px solid ${secondary}` },
            '&:active': { backgroundColor: alpha(secondary, 0.25) },
            '& .MuiTouchRipple-child': { backgroundColor: alpha(secondary, 0.25) },
          }}
        >
          {activity.privacyLabel}
        </Button>
        {gap(16)}
        <Typography
          variant={variantOf('bodyMedium')}
          component="p"
          sx={{ margin: 0, padding: '0 16px', whiteSpace: 'pre-line' }}
        >
          {activity.aboutText}
        </Typography>
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
