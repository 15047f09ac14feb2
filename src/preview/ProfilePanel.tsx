/*
 * Shows the phone's profile and lets the user change its API level, locales and connectivity. The
 * chosen values belong to the parent: edits leave through onRestartWith or onConnectivity and come
 * back as new settings or a new running profile. The text being typed into the locale field is the
 * one piece of state kept here, and it is parsed on each render to decide whether it is valid and
 * differs from the settings. The bottom line reports the running app separately, so it can differ
 * from the chosen settings.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import type { DeviceProfile } from '../platform/device/profile';
import { Field, Panel } from './Panel';
import { apiLevelChoices, connectivityChoices, parseApiLevel, parseLocaleList } from './preview-settings';
import type { PreviewSettings } from './preview-settings';

/** Locale lists worth a click: the default, right-to-left ones and one the app has no texts for. */
const localeExamples: readonly (readonly string[])[] = [['en-US'], ['iw'], ['ar', 'en'], ['fr-FR'], []];

interface ProfilePanelProps {
  readonly settings: PreviewSettings;
  /** The profile of the running app; undefined while it starts. */
  readonly running: DeviceProfile | undefined;
  /** API level and locales are read at start: changing them restarts the app. */
  readonly onRestartWith: (change: Pick<PreviewSettings, 'apiLevel'> | Pick<PreviewSettings, 'locales'>) => void;
  /** Connectivity changes on the running phone. */
  readonly onConnectivity: (connectivity: string) => void;
}

/**
 * Doubles as display text and as the value for comparing lists: ['ar', 'en'] becomes "ar, en" and
 * an empty list becomes "". Order counts, so ['en', 'ar'] is a different choice.
 */
const localeText = (locales: readonly string[]): string => locales.join(', ');

export function ProfilePanel({ settings, running, onRestartWith, onConnectivity }: ProfilePanelProps) {
  // The settings seed the draft on the first render only. Later changes to settings.locales do not
  // rewrite it, which is why applyLocales sets the draft itself.
  const [localeDraft, setLocaleDraft] = useState(localeText(settings.locales));
  const parsedLocales = parseLocaleList(localeDraft);
  // Compares the joined texts because two arrays with the same tags are still different objects. A
  // draft that does not parse counts as unchanged, which keeps the apply button disabled.
  const localesChanged = parsedLocales !== undefined && localeText(parsedLocales) !== localeText(settings.locales);
  // A select needs an item that matches its value, so a level outside the choices is put in front.
  // With choices 33 and 34 and a setting of 30, the list is 30, 33, 34.
  const levels = apiLevelChoices.includes(settings.apiLevel) ? apiLevelChoices : [settings.apiLevel, ...apiLevelChoices];
  // The running phone's value wins, and the setting stands in until the app has started.
  const connectivity = running?.connectivity ?? settings.connectivity;
  // An unlisted type gets its own button at the end, so the current connectivity can always be
  // shown as selected.
  const connectivities = connectivityChoices.includes(connectivity) ? connectivityChoices : [...connectivityChoices, connectivity];

  // Serves both the form and the example chips. Called without an argument it takes the parsed
  // draft; a chip passes its own list, which may be empty and is still applied, since only
  // undefined stops it.
  const applyLocales = (locales: readonly string[] | undefined = parsedLocales): void => {
    if (locales === undefined) return;
    // Rewrites the field in the joined form, so after a chip click or a submit the text shows
    // exactly the list that was sent.
    setLocaleDraft(localeText(locales));
    onRestartWith({ locales });
  };

  return (
    <Panel title="Profile">
      <Field label="API level">
        <TextField
          select
          value={String(settings.apiLevel)}
          onChange={(event) => {
            // The select hands back text, so the level is parsed again; a value that does not
            // parse restarts nothing.
            const apiLevel = parseApiLevel(event.target.value);
            if (apiLevel !== undefined) onRestartWith({ apiLevel });
          }}
          slotProps={{ htmlInput: { 'aria-label': 'API level' } }}
          sx={{ width: 110 }}
        >
          {levels.map((level) => (
            <MenuItem key={level} value={String(level)}>
              {level}
            </MenuItem>
          ))}
        </TextField>
        <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }}>
          restarts
        </Typography>
      </Field>
      <Field label="Locales">
        <Box
          component="form"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 1 }}
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // preview page.
            event.preventDefault();
            applyLocales();
          }}
        >
          <TextField
            value={localeDraft}
            onChange={(event) => setLocaleDraft(event.target.value)}
            error={parsedLocales === undefined}
            placeholder="none"
            title="Tags, most preferred first, e.g. iw, en"
            slotProps={{ htmlInput: { 'aria-label': 'Locales', spellCheck: false } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <IconButton type="submit" aria-label="Apply locales and restart" disabled={!localesChanged} color="primary">
            <CheckIcon fontSize="small" />
          </IconButton>
        </Box>
      </Field>
      <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', pl: '90px', pb: 0.75 }}>
        {localeExamples.map((locales) => (
          <Chip
            key={localeText(locales) || 'none'}
            label={localeText(locales) || 'none'}
            variant={localeText(locales) === localeText(settings.locales) ? 'filled' : 'outlined'}
            onClick={() => applyLocales(locales)}
            sx={{ height: 20, fontSize: 11 }}
          />
        ))}
      </Box>
      <Field label="Connectivity">
        <ToggleButtonGroup
          exclusive
          size="small"
          value={connectivity}
          onChange={(_event, value: unknown) => {
            // An exclusive group reports null when the selected button is clicked again. Ignoring
            // anything but a string keeps one type selected.
            if (typeof value === 'string') onConnectivity(value);
          }}
          aria-label="Connectivity"
        >
          {connectivities.map((type) => (
            <ToggleButton key={type} value={type}>
              {type}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Field>
      <Typography sx={{ mt: 0.5, fontSize: 11, color: 'text.secondary' }} data-testid="running-profile">
        {running
          ? `Running: API ${running.apiLevel} · ${localeText(running.locales) || 'no locale'} · ${running.connectivity}`
          : 'Waiting for the app to start…'}
      </Typography>
    </Panel>
  );
}
