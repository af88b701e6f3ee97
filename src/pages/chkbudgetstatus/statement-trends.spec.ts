/*
 * Checks the arithmetic behind the year-by-year bars of a statement line, mostly as tables of
 * input and expected result. Raw values first become figures or undefined, two figures become a
 * rounded change, and that change becomes a text and a tone; the bars are scaled from the figures
 * alone. The functions under test are pure, so no case needs setup or leaves state for another.
 */
import { describe, expect, it } from 'vitest';
import { barScale, changeText, changeTone, figureValue, yearChange } from './statement-trends';

describe('the figure drawn', () => {
  // The pattern has to reject texts before Number sees them, since Number reads '' and '  ' as 0
  // and '0x10' as 16, and a bar would then be drawn for a value that is no figure.
  it.each<[unknown, number | undefined]>([
    [1234.5, 1234.5],
    [-2500, -2500],
    [0, 0],
    [' 12.5 ', 12.5],
    ['-0.75', -0.75],
    ['1.5e3', 1500],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    ['n/a', undefined],
    ['1,234', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%j draws %j', (value, drawn) => {
    expect(figureValue(value)).toBe(drawn);
  });
});

describe('the change from the year before', () => {
  // The divisor is the size of the earlier figure: 200 to 223 is 23 * 100 / 200 = 11.5, and -200
  // to -100 is 100 * 100 / 200 = +50. A move from 1000 to 1000.4 is 0.04 %, which rounds to 0 and
  // loses its plus sign.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [100, 125, '+25%'],
    [200, 223, '+11.5%'],
    [100, 80, '-20%'],
    [3, 4, '+33.3%'],
    [3, 5, '+66.7%'],
    [-3, -5, '-66.7%'],
    [1000, 1000.4, '0%'],
    [1000, 999.6, '0%'],
    [-200, -100, '+50%'],
    [-100, 50, '+150%'],
    [100, -50, '-150%'],
    [100, 0, '-100%'],
    [1, 1000, '+99,900%'],
    [0, 100, undefined],
    [0, 0, undefined],
    [undefined, 100, undefined],
    [100, undefined, undefined],
  ])('%j to %j reads %j', (before, after, shown) => {
    const change = yearChange(before, after);
    // The && passes an undefined change through, because changeText destructures its argument and
    // would throw on it.
    expect(change && changeText(change)).toBe(shown);
  });

  it('gives the direction of the rounded change, never a negative zero', () => {
    expect(yearChange(100, 125)).toEqual({ amount: 25, unit: 'percent', direction: 'up' });
    expect(yearChange(-100, -125)).toEqual({ amount: -25, unit: 'percent', direction: 'down' });
    // Both raw changes are about -0.04, so the sign times the rounded size is -1 * 0 = -0, which
    // yearChange must turn into a plain 0.
    for (const same of [yearChange(1000, 999.6)!, yearChange(5.02, 4.98, 'points')!]) {
      expect(same.direction).toBe('same');
      expect(Object.is(same.amount, -0)).toBe(false);
    }
  });

  it('rounds a half away from zero', () => {
    expect(yearChange(1000, 1000.5)?.amount).toBe(0.1);
    // Math.round alone takes a negative half towards zero, so the size is rounded first and the
    // sign put back: -0.05 % becomes 0.5 tenths, then 1, then -0.1.
    expect(yearChange(1000, 999.5)?.amount).toBe(-0.1);
    // In floating point 1.15 - 1.1 falls just under 0.05 and would round to 0; cutting it to 12
    // significant digits restores the half.
    expect(yearChange(1.1, 1.15, 'points')?.amount).toBe(0.1);
    expect(yearChange(1.15, 1.1, 'points')?.amount).toBe(-0.1);
  });

  // A ratio that is a per cent moves by points: ROA from 6.25 to -7.81 is not "-225%".
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [6.25, -7.81, '-14.1 จุด'],
    [12.1, 16, '+3.9 จุด'],
    [0, 5, '+5 จุด'],
    [-3, 0, '+3 จุด'],
    [8.5, 8.5, '0 จุด'],
    [1500.25, -0.5, '-1,500.8 จุด'],
    [undefined, 5, undefined],
  ])('a per-cent ratio from %j to %j reads %j', (before, after, shown) => {
    // Points are a plain difference, so a zero year is allowed here. From 1500.25 to -0.5 is
    // -1500.75, and its half tenth rounds outwards to -1,500.8.
    const change = yearChange(before, after, 'points');
    expect(change && changeText(change)).toBe(shown);
  });
});

describe('the colour of a change', () => {
  // A tone is good when the direction agrees with what a rise means, so a fall in an entry whose
  // rise is bad counts as good.
  it.each([
    ['up', 'good', 'good'],
    ['down', 'good', 'bad'],
    ['up', 'bad', 'bad'],
    ['down', 'bad', 'good'],
    ['same', 'good', 'neutral'],
    ['same', 'bad', 'neutral'],
    ['up', undefined, 'neutral'],
    ['down', undefined, 'neutral'],
  ] as const)('a change %s where a rise is %s is %s', (direction, rise, tone) => {
    expect(changeTone(direction, rise)).toBe(tone);
  });
});

describe('the bars of one line', () => {
  // Shortens each bar to sign, top and height, and keeps undefined for a missing year so that gaps
  // are compared too.
  const draw = (values: (number | undefined)[]) => {
    const { axis, bars } = barScale(values);
    return { axis, bars: bars.map((bar) => bar && [bar.sign, bar.top, bar.height]) };
  };

  // For 100, -100, -50 the span is 200, so 100 takes 28 * 100 / 200 = 14 pixels and the axis lies
  // at 2 + 14 = 16. A zero starts one pixel above the axis and is two high, hence 29 and 2 on an
  // axis at 30.
  it.each<[string, (number | undefined)[], ReturnType<typeof draw>]>([
    [
      'the largest figure fills the box, the rest in proportion',
      [50, 100, 25],
      {
        axis: 30,
        bars: [
          ['positive', 16, 14],
          ['positive', 2, 28],
          ['positive', 23, 7],
        ],
      },
    ],
    [
      'negatives hang below an axis moved up to fit them',
      [100, -100, -50],
      {
        axis: 16,
        bars: [
          ['positive', 2, 14],
          ['negative', 16, 14],
          ['negative', 16, 7],
        ],
      },
    ],
    [
      'all negative: the axis at the top',
      [-10, -40, undefined],
      { axis: 2, bars: [['negative', 2, 7], ['negative', 2, 28], undefined] },
    ],
    [
      'a zero is a stub on the axis, a missing year no bar',
      [undefined, 0, 70],
      { axis: 30, bars: [undefined, ['zero', 29, 2], ['positive', 2, 28]] },
    ],
    ['all zero', [0, 0, 0], { axis: 30, bars: Array(3).fill(['zero', 29, 2]) }],
    [
      'nothing to draw',
      [undefined, undefined, undefined],
      { axis: undefined, bars: Array(3).fill(undefined) },
    ],
  ])('%s', (_name, values, expected) => {
    expect(draw(values)).toEqual(expected);
  });
});
