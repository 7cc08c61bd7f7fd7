/** What kind of place an entry is; it decides the place types the services report. */
export type PlaceKind =
  'city' | 'district' | 'market' | 'busTerminal' | 'airport' | 'university' | 'hospital' | 'road' | 'landmark';

/**
 * One row of the hand-written table. The description, terms and id are derived from it by
 * described, so a new place needs no more than these fields.
 */
export interface Place {
  /**
   * Must stay distinct across the table, since the place id is built from the name alone; two rows
   * with one name would share an id.
   */
  name: string;
  /** The district it lies in, when that is not its own name. */
  area?: string;
  kind: PlaceKind;
  /**
   * Decimal degrees, north and east positive. The services use the pair as a point directly,
   * because a Place has the same lat and lng fields as a LatLng.
   */
  lat: number;
  lng: number;
  postalCode?: string;
}

/** Real places of Lagos at their real positions (to within a few hundred metres). */
const entries: Place[] = [
  { name: 'Lagos', kind: 'city', lat: 6.5244, lng: 3.3792 },
  // Districts
  { name: 'Ikeja', kind: 'district', lat: 6.6018, lng: 3.3515, postalCode: '100271' },
  { name: 'Victoria Island', kind: 'district', lat: 6.4281, lng: 3.4219, postalCode: '101241' },
  { name: 'Ikoyi', kind: 'district', lat: 6.4541, lng: 3.4347, postalCode: '101233' },
  { name: 'Lagos Island', kind: 'district', lat: 6.4549, lng: 3.3947, postalCode: '101001' },
  { name: 'Lekki Phase 1', area: 'Lekki', kind: 'district', lat: 6.4478, lng: 3.4723, postalCode: '106104' },
  { name: 'Ajah', kind: 'district', lat: 6.4698, lng: 3.5852, postalCode: '101245' },
  { name: 'Yaba', kind: 'district', lat: 6.5095, lng: 3.3711, postalCode: '101212' },
  { name: 'Surulere', kind: 'district', lat: 6.4969, lng: 3.3539, postalCode: '101283' },
  { name: 'Apapa', kind: 'district', lat: 6.4489, lng: 3.359, postalCode: '102272' },
  { name: 'Mushin', kind: 'district', lat: 6.5355, lng: 3.3488, postalCode: '100253' },
  { name: 'Oshodi', kind: 'district', lat: 6.5536, lng: 3.3367, postalCode: '100261' },
  { name: 'Maryland', kind: 'district', lat: 6.5714, lng: 3.3673, postalCode: '100211' },
  { name: 'Gbagada', kind: 'district', lat: 6.5556, lng: 3.3914, postalCode: '100234' },
  { name: 'Ojota', kind: 'district', lat: 6.5866, lng: 3.3807 },
  { name: 'Ketu', kind: 'district', lat: 6.5978, lng: 3.3903 },
  { name: 'Magodo', kind: 'district', lat: 6.6213, lng: 3.3852 },
  { name: 'Agege', kind: 'district', lat: 6.618, lng: 3.3209, postalCode: '100313' },
  { name: 'Ikorodu', kind: 'district', lat: 6.6194, lng: 3.5105, postalCode: '104101' },
  { name: 'Festac Town', kind: 'district', lat: 6.4667, lng: 3.2833, postalCode: '102102' },
  { name: 'Ebute Metta', kind: 'district', lat: 6.4837, lng: 3.38 },
  { name: 'Ilupeju', kind: 'district', lat: 6.5533, lng: 3.3571 },
  { name: 'Isolo', kind: 'district', lat: 6.537, lng: 3.3197 },
  { name: 'Egbeda', kind: 'district', lat: 6.592, lng: 3.2914 },
  { name: 'Ikotun', kind: 'district', lat: 6.55, lng: 3.2667 },
  { name: 'Ojodu', kind: 'district', lat: 6.6403, lng: 3.3667 },
  { name: 'Badagry', kind: 'district', lat: 6.4316, lng: 2.8876, postalCode: '103101' },
  { name: 'Epe', kind: 'district', lat: 6.5841, lng: 3.9834, postalCode: '106101' },
  // Markets
  { name: 'Balogun Market', area: 'Lagos Island', kind: 'market', lat: 6.4536, lng: 3.3878 },
  { name: 'Computer Village', area: 'Ikeja', kind: 'market', lat: 6.5946, lng: 3.3417 },
  { name: 'Mile 12 Market', area: 'Kosofe', kind: 'market', lat: 6.6048, lng: 3.3962 },
  { name: 'Alaba International Market', area: 'Ojo', kind: 'market', lat: 6.46, lng: 3.1917 },
  { name: 'Tejuosho Market', area: 'Yaba', kind: 'market', lat: 6.5068, lng: 3.3666 },
  { name: 'Ladipo Market', area: 'Mushin', kind: 'market', lat: 6.5528, lng: 3.352 },
  { name: 'Lekki Arts and Crafts Market', area: 'Lekki', kind: 'market', lat: 6.4405, lng: 3.5055 },
  { name: 'Trade Fair Complex', area: 'Ojo', kind: 'market', lat: 6.468, lng: 3.265 },
  // Bus terminals
  { name: 'CMS Bus Terminal', area: 'Lagos Island', kind: 'busTerminal', lat: 6.4514, lng: 3.3931 },
  { name: 'Oshodi Transport Interchange', area: 'Oshodi', kind: 'busTerminal', lat: 6.5549, lng: 3.3465 },
  { name: 'Ojota Bus Terminal', area: 'Ojota', kind: 'busTerminal', lat: 6.587, lng: 3.379 },
  { name: 'Ikeja Bus Terminal', area: 'Ikeja', kind: 'busTerminal', lat: 6.604, lng: 3.348 },
  { name: 'TBS Bus Terminal', area: 'Lagos Island', kind: 'busTerminal', lat: 6.4482, lng: 3.4018 },
  { name: 'Obalende Bus Terminal', area: 'Ikoyi', kind: 'busTerminal', lat: 6.4482, lng: 3.4107 },
  { name: 'Mile 2 Bus Terminal', area: 'Amuwo Odofin', kind: 'busTerminal', lat: 6.462, lng: 3.317 },
  // Airports
  { name: 'Murtala Muhammed International Airport', area: 'Ikeja', kind: 'airport', lat: 6.5774, lng: 3.3211 },
  { name: 'Murtala Muhammed Airport Terminal 2', area: 'Ikeja', kind: 'airport', lat: 6.5846, lng: 3.3413 },
  // Universities
  { name: 'University of Lagos', area: 'Akoka', kind: 'university', lat: 6.5158, lng: 3.3898 },
  { name: 'Lagos State University', area: 'Ojo', kind: 'university', lat: 6.4715, lng: 3.2001 },
  { name: 'Yaba College of Technology', area: 'Yaba', kind: 'university', lat: 6.5186, lng: 3.3722 },
  { name: 'Pan-Atlantic University', area: 'Ibeju-Lekki', kind: 'university', lat: 6.472, lng: 3.6095 },
  // Hospitals
  { name: 'Lagos University Teaching Hospital', area: 'Idi-Araba', kind: 'hospital', lat: 6.5168, lng: 3.3529 },
  { name: 'Lagos State University Teaching Hospital', area: 'Ikeja', kind: 'hospital', lat: 6.5924, lng: 3.345 },
  { name: 'Reddington Hospital', area: 'Victoria Island', kind: 'hospital', lat: 6.4316, lng: 3.4194 },
  { name: 'National Orthopaedic Hospital', area: 'Igbobi', kind: 'hospital', lat: 6.54, lng: 3.373 },
  { name: 'Federal Medical Centre Ebute Metta', area: 'Ebute Metta', kind: 'hospital', lat: 6.4876, lng: 3.3804 },
  // Major roads
  { name: 'Third Mainland Bridge', kind: 'road', lat: 6.49, lng: 3.405 },
  { name: 'Ikorodu Road', area: 'Fadeyi', kind: 'road', lat: 6.5331, lng: 3.368 },
  { name: 'Lekki-Epe Expressway', area: 'Lekki', kind: 'road', lat: 6.4381, lng: 3.516 },
  { name: 'Lagos-Ibadan Expressway', area: 'Berger', kind: 'road', lat: 6.639, lng: 3.378 },
  { name: 'Allen Avenue', area: 'Ikeja', kind: 'road', lat: 6.6018, lng: 3.3521 },
  { name: 'Admiralty Way', area: 'Lekki', kind: 'road', lat: 6.4424, lng: 3.473 },
  { name: 'Adeola Odeku Street', area: 'Victoria Island', kind: 'road', lat: 6.4297, lng: 3.4153 },
  { name: 'Herbert Macaulay Way', area: 'Yaba', kind: 'road', lat: 6.503, lng: 3.3782 },
  { name: 'Awolowo Road', area: 'Ikoyi', kind: 'road', lat: 6.4469, lng: 3.4257 },
  // Landmarks
  { name: 'National Theatre', area: 'Iganmu', kind: 'landmark', lat: 6.477, lng: 3.37 },
  { name: 'Tafawa Balewa Square', area: 'Lagos Island', kind: 'landmark', lat: 6.448, lng: 3.4015 },
  { name: 'Ikeja City Mall', area: 'Ikeja', kind: 'landmark', lat: 6.6142, lng: 3.358 },
  { name: 'Lekki Conservation Centre', area: 'Lekki', kind: 'landmark', lat: 6.4406, lng: 3.5359 },
  { name: 'Teslim Balogun Stadium', area: 'Surulere', kind: 'landmark', lat: 6.498, lng: 3.364 },
];

export interface GazetteerPlace extends Place {
  /** "Balogun Market, Lagos Island, Lagos, Nigeria" */
  description: string;
  /** The parts of the description, in order. */
  terms: string[];
  /**
   * Stable as long as the name is unchanged: "Mile 12 Market" gives "dev-place-mile-12-market".
   * Renaming a place therefore changes its id.
   */
  placeId: string;
}

/**
 * Each run of other characters collapses into one hyphen, so at most one is left at either end and
 * the last replace needs to strip no more than that. "Lekki-Epe Expressway" becomes
 * "lekki-epe-expressway".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The city leaves out the "Lagos" term, which would otherwise appear twice: it reads "Lagos,
 * Nigeria", while Ikeja, a district without an area, reads "Ikeja, Lagos, Nigeria". The ", "
 * separator is two characters long, and autocomplete relies on that when it computes the offsets
 * of the terms.
 */
function described(place: Place): GazetteerPlace {
  const terms =
    place.kind === 'city'
      ? [place.name, 'Nigeria']
      : [place.name, ...(place.area ? [place.area] : []), 'Lagos', 'Nigeria'];
  return { ...place, terms, description: terms.join(', '), placeId: `dev-place-${slug(place.name)}` };
}

/**
 * Built once when the module loads, in the order of the table. That order carries meaning: the
 * first match wins in placeForAddress, and it settles ties in autocomplete and nearestPlace.
 * Moving a row can change which place an ambiguous text finds.
 */
export const gazetteer: readonly GazetteerPlace[] = entries.map(described);

/**
 * The Record type demands an entry for each PlaceKind, so adding a kind without its types does not
 * compile.
 */
const googleTypes: Record<PlaceKind, string[]> = {
  city: ['locality', 'political', 'geocode'],
  district: ['sublocality', 'sublocality_level_1', 'political', 'geocode'],
  market: ['establishment', 'point_of_interest'],
  busTerminal: ['bus_station', 'transit_station', 'establishment', 'point_of_interest'],
  airport: ['airport', 'establishment', 'point_of_interest'],
  university: ['university', 'establishment', 'point_of_interest'],
  hospital: ['hospital', 'health', 'establishment', 'point_of_interest'],
  road: ['route', 'geocode'],
  landmark: ['tourist_attraction', 'establishment', 'point_of_interest'],
};

/**
 * Returns a fresh array, so a caller that changes its answer cannot alter the shared table.
 */
export function typesOf(place: Place): string[] {
  return [...googleTypes[place.kind]];
}

/** Words of a text in lower case: letters and digits, everything else a separator. */
export function wordsOf(text: string): { word: string; offset: number }[] {
  const words: { word: string; offset: number }[] = [];
  // Matches Unicode letters and digits, so accented names stay whole while hyphens and commas
  // split: "Lekki-Epe" gives "lekki" at 0 and "epe" at 6. The offsets let a match be marked in the
  // description, so the text must not be trimmed or joined beforehand.
  for (const match of text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu)) {
    words.push({ word: match[0], offset: match.index ?? 0 });
  }
  return words;
}

/**
 * The matches are sorted by offset and there is at least one, which autocomplete depends on when
 * it reads the first to see whether the description starts with a typed word.
 */
export interface WordMatch {
  place: GazetteerPlace;
  /** Where each typed word matched the description. */
  matches: { offset: number; length: number }[];
}

/**
 * The places whose description has, for every typed word, a word starting with it (any case):
 * "bal mark" finds Balogun Market. A text without words matches nothing.
 */
export function matchPlaces(input: string): WordMatch[] {
  const typed = wordsOf(input).map((each) => each.word);
  // Without this check a text of spaces or punctuation would match every place, since zero matches
  // would equal zero typed words below.
  if (typed.length === 0) return [];
  const found: WordMatch[] = [];
  for (const place of gazetteer) {
    const words = wordsOf(place.description);
    const matches: { offset: number; length: number }[] = [];
    // Indexes of description words already taken. A repeated word must find a second occurrence:
    // "lagos lagos" matches "Lagos Island, Lagos, Nigeria" but not "Ikeja, Lagos, Nigeria".
    const used = new Set<number>();
    for (const word of typed) {
      // Typed words are handled from left to right, and each takes the first free description word
      // that starts with it. For "bal mark" against Balogun Market, "bal" takes the word at 0 and
      // "mark" the one at 8.
      const hit = words.findIndex((each, index) => !used.has(index) && each.word.startsWith(word));
      // Leaving early keeps matches shorter than typed, and the length check after the loop then
      // rejects the place.
      if (hit < 0) break;
      used.add(hit);
      // The length is that of the typed word and not of the whole description word, so "bal" marks
      // three letters of "Balogun".
      matches.push({ offset: words[hit].offset, length: word.length });
    }
    // Typed order may differ from the order in the description: "mark bal" collects offsets 8 and
    // 0, which are put back as 0 and 8.
    if (matches.length === typed.length) found.push({ place, matches: matches.sort((a, b) => a.offset - b.offset) });
  }
  return found;
}

/** The one place an address text names: its description or name exactly, else the first word match. */
export function placeForAddress(address: string): GazetteerPlace | undefined {
  // Reducing both sides to words joined by single spaces makes the comparison ignore case, commas
  // and extra spaces, so "balogun market lagos island lagos nigeria" equals the full description.
  const wanted = wordsOf(address)
    .map((each) => each.word)
    .join(' ');
  if (wanted === '') return undefined;
  // The exact pass has to come before the prefix search. "Lagos Island" also matches the words of
  // "Victoria Island, Lagos, Nigeria", which stands earlier in the table and would otherwise be
  // returned.
  const exact = gazetteer.find(
    (place) =>
      wordsOf(place.description)
        .map((each) => each.word)
        .join(' ') === wanted ||
      wordsOf(place.name)
        .map((each) => each.word)
        .join(' ') === wanted,
  );
  // The fallback takes the first match in table order, with no ranking: "Lekki" names no place
  // exactly and gives Lekki Phase 1. When nothing matches either, the result is undefined.
  return exact ?? matchPlaces(address)[0]?.place;
}
