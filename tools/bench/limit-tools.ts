import { figureById, type FigureId } from './figures.ts';

/** A tool some limits are measured with, and how to get it. */
export interface LimitTool {
  readonly name: string;
  readonly figures: readonly FigureId[];
  readonly install: string;
}

export const limitTools = {
  vips: { name: 'libvips\' "vips" command', figures: ['cropEncode'], install: 'Debian: apt-get install libvips-tools' },
} as const satisfies Record<string, LimitTool>;

/** One line per limit this run cannot measure for want of its tool, among the figures it measures. */
export function unmeasurableLimits(missingTools: readonly LimitTool[], measures: (id: FigureId) => boolean): string[] {
  return missingTools.flatMap((tool) =>
    tool.figures.filter(measures).map((id) => `${figureById(id).title}: its limit needs ${tool.name} (${tool.install})`),
  );
}
