/**
 * Where the first load of a screen's list stands: the screen shows loading, the list, or that it
 * could not be read, never "none" for the two others.
 */
export type EstadoCarga = 'carregando' | 'carregada' | 'falhou'
