import type { ColorScheme } from '../../ui/theme/app-theme';
import type { Argb } from '../../ui/theme/colors';

/** Black at alpha 100 of 255: the crop screen's strips and the darkening outside the crop frame. */
export const cropShade: Argb = 0x64000000;

/** The scheme's primary-container colour; configured schemes have no such role, so it is the primary colour. */
export const primaryContainer = (scheme: ColorScheme): Argb => scheme.primary;
