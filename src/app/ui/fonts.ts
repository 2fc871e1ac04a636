/**
 * Montserrat families as registered by @expo-google-fonts/montserrat. Each
 * weight is its own family, so styles name the family and leave fontWeight alone.
 */
export const fonts = {
  bold: 'Montserrat_700Bold',
  semiBold: 'Montserrat_600SemiBold',
  medium: 'Montserrat_500Medium',
  regular: 'Montserrat_400Regular',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];
