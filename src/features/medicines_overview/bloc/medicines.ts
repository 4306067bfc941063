// The medicines overview is a demonstration: it fetches nothing and shows built-in example data.

export interface Medicine {
  readonly id: number;
  readonly status?: string;
  readonly title?: string;
  readonly subTitle?: string;
  /** The path of a packaged image. */
  readonly image?: string;
  readonly date?: string;
  readonly content?: string;
}

/** The example list, made afresh on every call. */
export function getMedicines(): Medicine[] {
  const medicine = (
    title: string,
    subTitle: string,
    image: string,
    date: string,
    content: string,
  ): Medicine => ({ id: 1, title, subTitle, image, date, content });
  return [
    medicine(
      'Plaquenil',
      'Hydroxychloroquine, tablet omhuld (200mg)',
      'assets/images/tablet.png',
      'Stopt op 3 sept 2023',
      'Elke ochtend 1 tablet en elke avond 1 tablet Via de mond (oraal)',
    ),
    medicine(
      'Neusspray',
      'Xylometazoline, (1 mg/ml)',
      'assets/images/spray.png',
      'Stopt op 3 sept 2023',
      'Elke ochtend 1 tablet Via de neus (nasaal)',
    ),
    medicine(
      'Vitamine D',
      'Vitamine D3, tablet (400mg)',
      'assets/images/tablet.png',
      'Herhaalrecept',
      'Elke ochtend 1 tablet Via de mond (oraal)',
    ),
    medicine(
      'Protopic',
      'Tacrolimus, zalf (1mg)',
      'assets/images/prototype.png',
      'Gebruik t/m 3 sept 2023',
      'Elke avond voor slapen 1 keer smeren Via de huid (cutaan)',
    ),
    medicine(
      'Mometason',
      'Mometasonfuroaat, vetzalf  (1mg/g)',
      'assets/images/mometason.png',
      'Gebruik t/m 3 sept 2023',
      'Op elke doordeweekse dag \u2018s ochtends 1 keer smeren Via de huid (cutaan)',
    ),
  ];
}

/** A medicine as JSON, keys in their fixed order. */
export function medicineToJson(m: Medicine): Record<string, unknown> {
  return {
    id: m.id,
    status: m.status ?? null,
    title: m.title ?? null,
    subTitle: m.subTitle ?? null,
    image: m.image ?? null,
    date: m.date ?? null,
    content: m.content ?? null,
  };
}
