// Fixed texts that several screens share.

export const AppTitle = 'Volmira';
