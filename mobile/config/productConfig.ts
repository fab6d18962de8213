/** What differs between the per-language builds; fixed when the app is built. */
export const productConfig = {
  /** Sent as `lang_id` with every AI request. */
  flavorId: '12',
  flavorPackageName: 'japanese',
  /** The language's display name. */
  appName: 'Japanese',
} as const;
