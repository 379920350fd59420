/** The Spanish number words a recipe writes out, a half and one to twelve, with the values they stand for. */
export const spanishNumberWords: Readonly<Record<string, number>> = {
  un: 1,
  una: 1,
  uno: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
  ocho: 8,
  nueve: 9,
  diez: 10,
  once: 11,
  doce: 12,
  medio: 0.5,
  media: 0.5,
};
