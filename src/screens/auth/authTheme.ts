// The colours of the sign-up screens, named by what they do.
export const AuthColors = {
  fieldLine: '#C9C9C9',
  pickerBox: '#272148',
  chosenText: '#373159',
  stepText: '#1F1944',
  stepTextOff: '#777677',
  pickerLine: '#E0E0E0',
  qLevel: '#FBF236',
  qLevelFrame: '#8C8031',
  guideDot: '#827F99',
  examBorder: '#4B423E',
} as const;
