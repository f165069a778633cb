/** The remote control's progress slider: 0 to the duration, or a disabled 0 to 1 while none is known. */
export function castSliderModel(position: number, duration: number) {
  const known = Number.isFinite(duration) && duration > 0;
  const maximum = known ? duration : 1;
  const value = Math.min(maximum, Math.max(0, Number.isFinite(position) ? position : 0));
  return { maximum, value, disabled: !known, known };
}

/** The line and the episode under the title, an absent part left out. */
export function castSubtitle(sourceName?: string | null, episodeTitle?: string | null): string {
  return [sourceName, episodeTitle].filter((part): part is string => !!part).join('  ·  ');
}
