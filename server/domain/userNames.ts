/**
 * The form in which user names are compared: NFC, then case-folded. Upper then lower case folds like Unicode's
 * full case folding for the names we meet ("ß" and "SS" meet too); a phone may send "Å" composed or decomposed.
 */
export const userNameKey = (name: string): string => name.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
