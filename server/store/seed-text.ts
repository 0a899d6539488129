// Headlines and sentences put together from a desk's word lists. Cheap, but
// varied enough that lists, search results and wrapped headlines look like a
// newsroom's and not like "Lorem ipsum 17".
import type { Prng } from './prng.ts';
import type { Topic } from './seed-categories.ts';
import {
  CONTEXTS,
  FIRST_NAMES,
  LAST_NAMES,
  ORGANISATIONS,
  PLACES,
  ROLES,
  TIMES,
  VOCABULARY,
  WEEKDAYS,
} from './seed-words.ts';

/**
 * Each entry opens a headline, so it starts with a capital, and each is singular to agree with the
 * verbs in MOVES: "Inflation eases to 2.4%".
 */
const METRICS = [
  'Inflation',
  'Unemployment',
  'Wage growth',
  'Home price growth',
  'Factory output',
  'The savings rate',
];
const MOVES = ['eases', 'climbs', 'slips', 'jumps', 'edges up'];

/**
 * Changes the first character only, so names and abbreviations later in the text keep their
 * capitals. An empty string stays empty, and a sentence that opens with a quotation mark comes
 * back unchanged.
 */
export const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Takes two draws, first name and then last name. Swapping them would give different people for
 * the same seed.
 */
export function personName(prng: Prng): string {
  return `${prng.pick(FIRST_NAMES)} ${prng.pick(LAST_NAMES)}`;
}

/** What a story is about; the headline and the body share it. */
export function storyMatter(topic: Topic, prng: Prng): string {
  // Callers draw the matter once and hand it to both headline and storyWriter. Drawing it again
  // for the body would leave title and text on different subjects.
  return prng.pick(VOCABULARY[topic].matters);
}

/**
 * Tries the special forms first and falls through to the general ones. The number of draws depends
 * on the path taken, so adding or moving a draw changes what follows from the same generator,
 * later stories included.
 */
export function headline(topic: Topic, prng: Prng, matter: string, programme?: string): string {
  const words = VOCABULARY[topic];
  // A programme name settles the form at once, whatever the topic, and costs a single draw.
  if (programme) return `${programme}: the ${matter} ${prng.pick(words.outcomes)}`;
  // The topic is tested before the chance, so other desks spend no draw here. This form leaves the
  // matter out of the headline.
  if (topic === 'business' && prng.chance(0.2)) {
    // Whole and decimal digits are drawn apart: 4 and 7 give "4.7%". The whole part starts at 1,
    // so the figure is never below one percent.
    const percent = `${prng.int(1, 9)}.${prng.int(0, 9)}%`;
    return `${prng.pick(METRICS)} ${prng.pick(MOVES)} to ${percent} ${prng.pick(CONTEXTS)}`;
  }
  if (topic === 'opinion' && prng.chance(0.4)) {
    return `Why the ${matter} ${prng.pick(words.outcomes)}`;
  }
  // Two of the values share the plain actor-deed-matter form, which gives it double the weight of
  // the other forms. The default takes what the cases leave over, so widening the range would feed
  // it alone.
  switch (prng.int(0, 5)) {
    case 0:
    case 1:
      return `${prng.pick(words.actors)} ${prng.pick(words.deeds)} ${matter}`;
    case 2:
      return `${prng.pick(words.actors)} ${prng.pick(words.deeds)} ${matter} ${prng.pick(CONTEXTS)}`;
    case 3:
      // The matter is written in lower case for use inside a sentence, so it needs a capital when
      // it opens the headline.
      return `${capitalise(matter)} ${prng.pick(words.outcomes)}`;
    case 4:
      return `What the ${matter} could mean for ${prng.pick(words.audiences)}`;
    default:
      return `How the ${matter} could change things for ${prng.pick(words.audiences)} in ${prng.pick(PLACES)}`;
  }
}

/**
 * The cast of one story, filled once per writer, so that a person or place named in one paragraph
 * is the same in the next.
 */
type Slots = {
  matter: string;
  actor: string;
  place: string;
  person: string;
  role: string;
  org: string;
  time: string;
  weekday: string;
  audience: string;
  number: number;
};

/**
 * Sentences come out in shuffled order, so each must make sense without the one before it. A
 * template may start with a slot in lower case, because the writer capitalises the finished
 * sentence. One number serves both as a percentage and as a cost in millions: 43 gives "43
 * percent" and "43 million" in the same story.
 */
const SENTENCES: readonly ((s: Slots) => string)[] = [
  (s) => `Officials said the ${s.matter} would be reviewed again ${s.time}.`,
  (s) =>
    `${s.actor} said on ${s.weekday} that the ${s.matter} had drawn more support than expected.`,
  (s) =>
    `The decision follows months of debate over the ${s.matter}, which critics say has moved too slowly.`,
  (s) =>
    `According to figures released this week, ${s.number} percent of those asked backed the change.`,
  (s) =>
    `${s.person}, a ${s.role} in ${s.place}, said the effect would be felt \u201cwithin weeks, not years\u201d.`,
  (s) =>
    `Supporters argue the ${s.matter} will save money, while opponents warn of unintended consequences.`,
  (s) => `It was not immediately clear how the ${s.matter} would be paid for.`,
  (s) => `Analysts at ${s.org} said the outlook for ${s.audience} remained uncertain.`,
  (s) => `Residents in ${s.place} have been following the ${s.matter} closely.`,
  () =>
    `A spokesperson declined to comment on the timeline, saying only that talks were continuing.`,
  () => `Similar measures have been tried elsewhere, with mixed results.`,
  (s) => `The ${s.matter} is due to be discussed again at a public meeting ${s.time}.`,
  (s) => `\u201cWe have to get this right for ${s.audience},\u201d ${s.person} told reporters.`,
  (s) => `For ${s.audience}, the practical question is what changes first, and when.`,
  (s) => `The idea is not new: a version of the ${s.matter} was first floated almost a decade ago.`,
  (s) => `Turnout at last week\u2019s hearing in ${s.place} was the highest in years.`,
  (s) => `${s.org} estimates the cost at roughly ${s.number} million over five years.`,
  () => `Not everyone is convinced.`,
  () => `Some readers say they only learned of the plans from neighbours.`,
  () => `The timetable, officials concede, is tight.`,
  (s) => `Earlier drafts were revised after objections from ${s.audience}.`,
  () => `A clearer answer has been promised before long.`,
  () => `Local groups plan to keep up the pressure through the winter.`,
  (s) => `What is clear is that the ${s.matter} will shape the year ahead.`,
];

export type StoryWriter = {
  /** Plain text (no markup) of `count` sentences. */
  sentences(count: number): string;
  /** A quotation for a blockquote, with who said it. */
  quotation(): { text: string; by: string };
};

/**
 * A writer for one story: the cast stays the same from paragraph to
 * paragraph, and sentences are dealt from a shuffled deck so a body does not
 * repeat itself until the deck runs out.
 */
export function storyWriter(topic: Topic, prng: Prng, matter: string): StoryWriter {
  const words = VOCABULARY[topic];
  // The draws run in the order of these fields, so reordering them changes the seeded text. The
  // number stays between 12 and 87 because one sentence uses it as a percentage.
  const s: Slots = {
    matter,
    actor: prng.pick(words.actors),
    place: prng.pick(PLACES),
    person: personName(prng),
    role: prng.pick(ROLES),
    org: prng.pick(ORGANISATIONS),
    time: prng.pick(TIMES),
    weekday: prng.pick(WEEKDAYS),
    audience: prng.pick(words.audiences),
    number: prng.int(12, 87),
  };
  // The deck belongs to the writer, not to one call. A later call to sentences goes on where the
  // last one stopped, which keeps a description from repeating its body while cards remain.
  let deck: ((s: Slots) => string)[] = [];
  const draw = (): string => {
    // A sample as large as the list serves as a shuffle. With 24 sentences, the 25th draw deals a
    // new deck, and from there a sentence can come round again.
    if (deck.length === 0) deck = prng.sample(SENTENCES, SENTENCES.length);
    return capitalise((deck.pop() as (s: Slots) => string)(s));
  };
  return {
    // Each element is one draw, joined by single spaces. A count of 0 gives an empty string and
    // leaves the deck alone.
    sentences: (count) => Array.from({ length: count }, draw).join(' '),
    quotation: () => {
      // All four lines are built, but that costs no draws; only the pick below does.
      const lines = [
        `Nobody expected the ${s.matter} to move this quickly. Now we have to make it work.`,
        `This is about ${s.audience}, and they deserve straight answers.`,
        `We have waited a long time for the ${s.matter}. Another delay would be hard to explain.`,
        `The numbers tell one story; the people of ${s.place} tell another.`,
      ];
      // The speaker is drawn anew for each quotation and is not the person in the slots, so one
      // story can quote several people.
      return { text: prng.pick(lines), by: `${personName(prng)}, ${prng.pick(ROLES)}` };
    },
  };
}
