/**
 * Picks a quote and an attribution by the local weekday of a date, today unless one is given. Both
 * go through `ofWeekday`, which takes the day number modulo the list's length, so the order of the
 * entries decides their day: index 5 here falls on Friday.
 */
export const QUOTES = [
  'Varje butik du besöker är en ny chans.',
  'Ett leende säljer mer än tusen ord.',
  'Små steg varje dag blir långa vägar.',
  'Den som planerar sin dag vinner den.',
  'Du gör skillnad för varje kund du möter.',
  'Fredag, sista rycket, du klarar det!',
  'Vila är också en del av jobbet, ta hand om dig.',
  'Bra relationer är grunden för bra affärer.',
  'Ge aldrig upp, nästa dörr kan vara den rätta.',
  'Kunskap om kunden är din bästa vän.',
  'Lyssna mer än du pratar.',
  'Ordning och reda sparar tid.',
  'Varje nej för dig närmare ett ja.',
  'Var stolt över det du gör.',
  'Tillsammans når vi längre.',
];

/**
 * Five entries for seven days: Friday takes 5 % 5 = 0 and Saturday 1, as Sunday and Monday do.
 */
export const ATTRIBUTIONS = [
  '- Sven the Brave',
  '- Karin the Wise',
  '- Olle the Bold',
  '- Maja the Swift',
  '- Nils the Patient',
];

// Sunday is day 0, as the phone's local calendar counts it.
const ofWeekday = <T>(list: readonly T[], date: Date): T => list[date.getDay() % list.length];

export function getRandom(date: Date = new Date()): string {
  return ofWeekday(QUOTES, date);
}

export function getRandomName(date: Date = new Date()): string {
  return ofWeekday(ATTRIBUTIONS, date);
}
