// The Android files and the web files of screens/ both satisfy these, so the two cannot drift apart.

/** Lets an open layer (the create dialog, a picker) take the device's back action while `active`. */
export type UseBrowserBack = (active: boolean, onBack: () => void) => void;
