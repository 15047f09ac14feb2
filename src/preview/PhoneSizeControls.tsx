/*
 * Lets the user pick a phone size from presets or type one. The parent owns the valid size in
 * `phone`; this component keeps the typed text and whether "Custom…" was chosen, and calls
 * `onChange` when there is a valid size to pass on.
 */
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ScreenSize } from '../platform/device/profile';
import { isPhoneEdge, maxPhoneEdge, minPhoneEdge, phonePresets, samePhone } from './preview-settings';

/**
 * Serves as the option's value and for finding the preset again: 360 by 640 becomes "360x640".
 */
const sizeKey = (size: ScreenSize): string => `${size.width}x${size.height}`;
const custom = 'custom';

interface PhoneSizeControlsProps {
  readonly phone: ScreenSize;
  readonly onChange: (phone: ScreenSize) => void;
}

/** The phone size: a preset, or a custom width and height that apply as soon as both are whole pixels in range. */
export function PhoneSizeControls({ phone, onChange }: PhoneSizeControlsProps) {
  const isPreset = phonePresets.some((preset) => samePhone(preset, phone));
  // Remembers an explicit choice of "Custom…", which the size alone cannot tell when it happens to
  // equal a preset.
  const [customChosen, setCustomChosen] = useState(!isPreset);
  // Held as text so that a half-typed or emptied field can stay as it is while `phone` keeps the
  // last valid size.
  const [draft, setDraft] = useState({ width: String(phone.width), height: String(phone.height) });
  const showCustom = customChosen || !isPreset;

  // Choosing "Custom…" finds no preset, so it just opens the fields and leaves the phone's size
  // alone. A preset also refills the draft, which gives later custom editing a matching start.
  const choose = (value: string): void => {
    const preset = phonePresets.find((size) => sizeKey(size) === value);
    setCustomChosen(preset === undefined);
    if (preset) {
      setDraft({ width: String(preset.width), height: String(preset.height) });
      onChange(preset);
    }
  };

  const edit = (edge: keyof ScreenSize, text: string): void => {
    // Built as a local value because `draft` does not change until the next render; checking
    // `draft` below would test the text from before this keystroke.
    const next = { ...draft, [edge]: text };
    setDraft(next);
    const size = { width: Number(next.width), height: Number(next.height) };
    // Both edges must pass, so correcting one field has no effect on the phone while the other is
    // still invalid.
    if (isPhoneEdge(size.width) && isPhoneEdge(size.height)) onChange(size);
  };

  const edgeField = (edge: keyof ScreenSize, label: string) => {
    const invalid = !isPhoneEdge(Number(draft[edge]));
    return (
      <TextField
        label={label}
        value={draft[edge]}
        onChange={(event) => edit(edge, event.target.value)}
        error={invalid}
        title={`${minPhoneEdge} to ${maxPhoneEdge} pixels`}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Phone ${edge}` } }}
        sx={{ width: 76 }}
      />
    );
  };

  return (
    <>
      <TextField
        select
        label="Phone"
        value={showCustom ? custom : sizeKey(phone)}
        onChange={(event) => choose(event.target.value)}
        sx={{ width: 128 }}
      >
        {phonePresets.map((size) => (
          <MenuItem key={sizeKey(size)} value={sizeKey(size)}>
            {size.width} × {size.height}
          </MenuItem>
        ))}
        <MenuItem value={custom}>Custom…</MenuItem>
      </TextField>
      {showCustom && (
        <>
          {edgeField('width', 'Width')}
          {edgeField('height', 'Height')}
        </>
      )}
    </>
  );
}
