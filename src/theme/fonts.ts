// The three type families the styles name. iOS has them; elsewhere they are loaded under these names.
export const Fonts = {
  regular: 'AvenirNext-Regular',
  bold: 'AvenirNext-Bold',
  demiBold: 'AvenirNext-DemiBold',
} as const;
