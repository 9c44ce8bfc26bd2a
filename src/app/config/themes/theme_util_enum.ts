/** The two themes; the index is what the preference store keeps. */
export enum ThemeUtilEnum {
  LIGHT_THEME = 'LIGHT_THEME',
  DARK_THEME = 'DARK_THEME',
}

export const TEMAS: readonly ThemeUtilEnum[] = [ThemeUtilEnum.LIGHT_THEME, ThemeUtilEnum.DARK_THEME]

export function printTema(tema: ThemeUtilEnum): string {
  return `ThemeUtilEnum.${tema}`
}
