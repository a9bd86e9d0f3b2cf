/**
 * The Android back key. A handler answers true when it has dealt with the
 * press; otherwise the next handler (finally the system) gets it.
 */
export type BackPressHandler = () => boolean | null | undefined;

export type BackKey = { onBackPress(handler: BackPressHandler): () => void };
