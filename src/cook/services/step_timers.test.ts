/*
 * Pins down how Spanish cooking steps are read into countdowns and how a number of seconds is
 * written back as text. Tables of sentences go through findStepTimers and are compared by seconds,
 * range, wording and position, including sentences that must offer nothing. Further cases bound
 * the lengths and the number of countdowns, and hold the reader to 50 ms on steps of up to 200,000
 * characters. The last group checks formatDuration and formatClock side by side on the same
 * values.
 */
import { fastestRun } from '@/testing/timing';
import { findStepTimers, formatClock, formatDuration, MAX_STEP_TIMERS } from './step_timers';

/**
 * Both are counts of seconds, the unit of the seconds field, so 2.5 * hour is 9000.
 */
const min = 60;
const hour = 3600;

// Steps as the seed catalogue writes them, with the countdowns each should offer.
const steps: [string, number[]][] = [
  ['Pon las almejas en agua con sal 1 hora para que suelten la arena.', [hour]],
  ['Cocina 6 minutos, hasta que las almejas se abran, y espolvorea mucho perejil.', [6 * min]],
  ['Templa el aceite y coloca el bacalao con la piel hacia arriba; confítalo a fuego muy bajo 8 minutos.', [8 * min]],
  ['Asa las sardinas 3 minutos por cada lado.', [3 * min]],
  ['Abre la pechuga en dos filetes, salpimienta y hazla a la plancha 4 minutos por lado.', [4 * min]],
  ['Asa 1 hora y 45 minutos, dándole la vuelta a mitad y regando con el jugo.', [hour + 45 * min]],
  ['Cocina 2 horas y media a fuego muy suave, moviendo la olla sin remover.', [2.5 * hour]],
  ['Cocina tapado en el horno a 160 °C durante 3 horas y media.', [3.5 * hour]],
  ['Hornea a 180 °C durante 1 hora y media.', [1.5 * hour]],
  [
    'Añade el agua a la bandeja y hornea 1 hora y cuarto, regando el pollo con sus jugos cada 20 minutos.',
    [hour + 15 * min, 20 * min],
  ],
  ['Hornea unas 3 horas, regando cada media hora; cúbrelo con aluminio si se dora demasiado.', [3 * hour, 30 * min]],
  ['Asusta el pulpo: sumérgelo tres veces 3 segundos antes de dejarlo dentro.', [3]],
  ['Blanquea la albahaca y la espinaca 30 segundos en agua hirviendo y enfríalas.', [30]],
  ['Corta el atún en tacos grandes, sálalo y márcalo en la cazuela 30 segundos por lado. Reserva.', [30]],
  ['Añade el ajo laminado y el tomillo y sofríe medio minuto.', [30]],
  ['Espolvorea con perejil y saltea un minuto más.', [min]],
  ['Refrigera al menos una hora antes de servir.', [hour]],
  ['Pon las fabes en remojo 12 horas, y el lacón también por separado.', [12 * hour]],
  ['Cocina 18 minutos sin remover y deja reposar 5 minutos.', [18 * min, 5 * min]],
  ['Cocina 18 minutos y deja reposar 5.', [18 * min]],
  ['Cocina tapado a fuego muy bajo 4 horas, o 1 hora en olla exprés.', [4 * hour, hour]],
  [
    'Cocínalas en un budare o sartén 6 minutos por lado, y termina en el horno a 180 °C 10 minutos.',
    [6 * min, 10 * min],
  ],
  ['Añade los fideos y cuécelos el tiempo del paquete, unos 4 minutos.', [4 * min]],
  ['A los 15 minutos incorpora la yuca y las papas en trozos.', [15 * min]],
  ['Asa los pimientos en el horno a 200 °C durante 45 minutos.', [45 * min]],
  ['Extiende la masa en una fuente, cúbrela con film y refrigera al menos 4 horas.', [4 * hour]],
  ['Fríe en aceite a 170 °C unos 14 minutos, dándole la vuelta.', [14 * min]],
  // No countdown in these.
  ['Sofríe la cebolla picada a fuego lento hasta que esté transparente.', []],
  ['Dora el ajo picado en el aceite a fuego suave sin que se queme.', []],
  ['Rectifica de sal y deja reposar unos minutos antes de servir.', []],
  ['Pasa las tortillas por aceite caliente unos segundos para que se ablanden.', []],
  ['Rabo guisado en vino tinto durante horas hasta que la carne se separa del hueso. Receta cordobesa.', []],
  ['Calcula unos 45 minutos de horno por cada kilo de pavo.', []],
  ['Agrega los guisantes en los últimos 5 minutos.', []],
  ['Sube a 230 °C los últimos 10 minutos para que la piel quede crujiente.', []],
  ['El socarrat se consigue subiendo el fuego el último minuto hasta oír crepitar el arroz.', []],
  ['Bate 4 huevos con 200 g de azúcar hasta que dore.', []],
];

describe('findStepTimers', () => {
  it.each(steps)('%s', (step, expected) => {
    // The whole list is compared, so order counts and an extra countdown fails as much as a
    // missing one. "1 hora y cuarto" with "cada 20 minutos" must give [4500, 1200]: the quarter
    // joins its hour, while the basting interval stays a countdown of its own.
    expect(findStepTimers(step).map((timer) => timer.seconds)).toEqual(expected);
  });

  it.each<[string, number, number]>([
    ['Cocina 5-10 minutos.', 10 * min, 5 * min],
    ['Deja reposar entre 5 y 10 minutos.', 10 * min, 5 * min],
    ['Hornea de 20 a 25 minutos.', 25 * min, 20 * min],
    ['Cuece dos o tres minutos.', 3 * min, 2 * min],
    ['Guisa 1-2 horas.', 2 * hour, hour],
  ])('offers the upper end of a range and keeps the lower: %s', (step, seconds, fromSeconds) => {
    // toMatchObject also compares array length, so "5-10 minutos" must be one entry with 600 and
    // 300, not two countdowns.
    expect(findStepTimers(step)).toMatchObject([{ seconds, fromSeconds }]);
  });

  it.each<[string, number]>([
    ['Hornea 1 h 30 min.', 1.5 * hour],
    ['Cocina hora y media.', 1.5 * hour],
    ['Remueve un par de minutos.', 2 * min],
    ['Deja levar 1,5 horas.', 1.5 * hour],
    ['Reposa un cuarto de hora.', 15 * min],
  ])('reads other ways of writing a length: %s', (step, seconds) => {
    expect(findStepTimers(step).map((timer) => timer.seconds)).toEqual([seconds]);
  });

  it.each<[string, number, number | null]>([
    // The half is half a minute, not half a second.
    ['Remueve 1 minuto y medio.', 90, null],
    ['Remueve un minuto y medio.', 90, null],
    // A range whose ends are equal is no range.
    ['Cocina 5-5 minutos.', 5 * min, null],
    ['Cocina entre 5 y 5 minutos.', 5 * min, null],
  ])('reads %s as one length, without a false lower end', (step, seconds, fromSeconds) => {
    // The null is compared too: reading "5-5 minutos" as 300 with a lower end of 300 would fail.
    expect(findStepTimers(step)).toMatchObject([{ seconds, fromSeconds }]);
  });

  // 308 nines still parse to a finite number, but times 3600 it overflows to Infinity; 20 digits
  // stay finite yet lie beyond the safe integers. A countdown over MAX_TIMER_SECONDS would also be
  // lost on reload, since readCookTimer returns null for it.
  it.each<[string, string]>([
    ['308 digits of hours', `Cocina ${'9'.repeat(308)} horas.`],
    ['20 digits of hours', `Cocina ${'9'.repeat(20)} horas.`],
    ['20 digits of minutes', `Cocina ${'1'.repeat(20)} minutos.`],
    ['more than 99 hours', 'Cura el jamón 100 horas.'],
  ])('never offers an impossible length (%s)', (_case, step) => {
    expect(findStepTimers(step)).toEqual([]);
  });

  it('offers the first six times of a step and leaves the rest as words', () => {
    const step = 'Cocina 1 min. '.repeat(40);
    const timers = findStepTimers(step);
    expect(MAX_STEP_TIMERS).toBe(6);
    // The repeated sentence is 14 characters long with its "1" at offset 7, so the starts are 7,
    // 21, 35, 49, 63 and 77.
    expect(timers.map((timer) => timer.index)).toEqual([0, 1, 2, 3, 4, 5].map((n) => n * 14 + 7));
  });

  it('keeps the words it read, where they are, and whether the time is per side', () => {
    const step = 'Cocina el pollo en la plancha caliente 4 minutos por cada lado.';
    const [timer] = findStepTimers(step);
    // The time is for one side: "por cada lado" sets perSide and belongs to text, but does not
    // double the 240 seconds.
    expect(timer).toEqual({
      seconds: 4 * min,
      fromSeconds: null,
      perSide: true,
      text: '4 minutos por cada lado',
      index: step.indexOf('4 minutos'),
    });
  });
});

describe('findStepTimers on long steps', () => {
  // Shapes that make a reader go back over what it read: times it offers, times it refuses
  // for the words before or after them, and numbers with no unit in sight.
  const shapes: [string, string][] = [
    ['times', '1 min '],
    ['tails of another countdown', 'los últimos 5 minutos '],
    ['rates', '45 minutos por cada kilo '],
    ['bare numbers', '1 '],
    ['open ranges', 'entre 5 y '],
    ['half hours', 'hora y '],
  ];
  // The last size is ten times the one before, so work that grows with the square of the length
  // would take a hundred times as long and break the limit.
  const sizes = [1_000, 20_000, 200_000];
  const cases = shapes.flatMap(([name, unit]) => sizes.map((size) => [name, size, unit] as const));

  it.each(cases)('%s, %i characters, within 50 ms', (_name, size, unit) => {
    // Rounding up and then slicing gives the exact size, which may cut the last unit short: 1,000
    // characters of "1 min " end in "1 mi".
    const step = unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
    // A short call first, so that one-time work of a first call stays out of the measured run.
    findStepTimers(step.slice(0, 100));
    expect(fastestRun(() => findStepTimers(step))).toBeLessThanOrEqual(50);
    expect(findStepTimers(step).length).toBeLessThanOrEqual(MAX_STEP_TIMERS);
  });

  it('is not slowed by a long run of digits or spaces', () => {
    for (const step of [`${'9'.repeat(200_000)} horas`, `5${' '.repeat(200_000)}minutos`]) {
      // Only the time is checked, not what is offered. A reader that started again from each of
      // the 200,000 digits would take some 20 billion steps.
      expect(fastestRun(() => findStepTimers(step))).toBeLessThanOrEqual(50);
    }
  });
});

describe('duration texts', () => {
  // The two forms treat zeros differently: 5400 seconds drop the empty seconds in "1 h 30 min" but
  // keep them in "1:30:00", and zero itself still reads "0 s".
  it.each<[number, string, string]>([
    [30, '30 s', '0:30'],
    [4 * min + 5, '4 min 5 s', '4:05'],
    [hour + 2 * min + 9, '1 h 2 min 9 s', '1:02:09'],
    [1.5 * hour, '1 h 30 min', '1:30:00'],
    [0, '0 s', '0:00'],
  ])('%i seconds read "%s" and show %s', (seconds, duration, clock) => {
    expect(formatDuration(seconds)).toBe(duration);
    expect(formatClock(seconds)).toBe(clock);
  });

  it.each([Infinity, NaN, 1e300])('never writes %p as a length or a face', (seconds) => {
    // The e\+ part catches large numbers printed with an exponent, as 1e300 would be by default.
    expect(formatDuration(seconds)).not.toMatch(/Infinity|NaN|e\+/);
    expect(formatClock(seconds)).not.toMatch(/Infinity|NaN|e\+/);
  });

  it('rounds a running countdown up, so it shows 0:00 only at its end', () => {
    // remaining() returns fractions, so 200 ms left arrives as 0.2; rounding down would show 0:00
    // while the countdown still runs.
    expect(formatClock(0.2)).toBe('0:01');
  });
});
