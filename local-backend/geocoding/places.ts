/** Neighbourhoods of Mumbai that the local geocoder knows, around the seeded seekers and experts. */
export interface Place {
  /** The neighbourhood (sublocality level 2). */
  readonly area: string;
  /** The suburb (sublocality level 1). */
  readonly suburb: string;
  /** The district (administrative area level 2). */
  readonly district: 'Mumbai Suburban' | 'Mumbai City';
  /**
   * Text, because it is copied unchanged into both names of the postal code part and into the
   * formatted address.
   */
  readonly postalCode: string;
  /**
   * Degrees, like the longitude. The two give one reference point, not a boundary: a position
   * belongs to the entry whose point is nearest by great-circle distance. The answer's location
   * repeats the position asked for, not this point.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * A number derived from the rounded position picks the street by its remainder, so with four
   * streets 7 gives index 3, and house number 8. Adding, removing or reordering streets therefore
   * changes the addresses of existing positions. An empty list would yield 'Main Road'.
   */
  readonly streets: readonly string[];
}

/**
 * The search scans the whole list and replaces its best match only when a distance is strictly
 * smaller, so on a tie the earlier entry wins. A position more than 30 km from every entry gets no
 * address. The geocoding tests ask for the exact points of the Pali Hill and Kurla Depot entries,
 * so moving those, or adding another entry at the same point ahead of them, can change the
 * expected suburb.
 */
export const PLACES: readonly Place[] = [
  {
    area: 'Pali Hill',
    suburb: 'Bandra West',
    district: 'Mumbai Suburban',
    postalCode: '400050',
    latitude: 19.0596,
    longitude: 72.8295,
    streets: ['Hill Road', 'Linking Road', 'Turner Road', 'Waterfield Road', 'Chapel Road'],
  },
  {
    area: 'Carter Road',
    suburb: 'Khar West',
    district: 'Mumbai Suburban',
    postalCode: '400052',
    latitude: 19.0728,
    longitude: 72.8376,
    streets: ['16th Road', 'Khar Danda Road', 'Carter Road', 'SV Road'],
  },
  {
    area: 'Prabhat Colony',
    suburb: 'Santacruz West',
    district: 'Mumbai Suburban',
    postalCode: '400054',
    latitude: 19.0822,
    longitude: 72.8417,
    streets: ['Tilak Road', 'SV Road', 'Juhu Road', 'Hasnabad Lane'],
  },
  {
    area: 'Gandhigram',
    suburb: 'Juhu',
    district: 'Mumbai Suburban',
    postalCode: '400049',
    latitude: 19.1075,
    longitude: 72.8263,
    streets: ['Juhu Tara Road', 'Gulmohar Road', 'North South Road', 'Ruia Park Road'],
  },
  {
    area: 'Four Bungalows',
    suburb: 'Andheri West',
    district: 'Mumbai Suburban',
    postalCode: '400053',
    latitude: 19.1197,
    longitude: 72.8464,
    streets: ['JP Road', 'Lokhandwala Road', 'Versova Road', 'Yari Road'],
  },
  {
    area: 'Hiranandani Gardens',
    suburb: 'Powai',
    district: 'Mumbai Suburban',
    postalCode: '400076',
    latitude: 19.1176,
    longitude: 72.906,
    streets: ['Central Avenue', 'Orchard Avenue', 'Lake Road', 'Hiranandani Road'],
  },
  {
    area: 'Kurla Depot',
    suburb: 'Kurla West',
    district: 'Mumbai Suburban',
    postalCode: '400070',
    latitude: 19.076,
    longitude: 72.8777,
    streets: ['LBS Marg', 'CST Road', 'Halav Pool Road', 'Kismat Nagar Road'],
  },
  {
    area: 'G Block',
    suburb: 'Bandra Kurla Complex',
    district: 'Mumbai Suburban',
    postalCode: '400051',
    latitude: 19.066,
    longitude: 72.865,
    streets: ['Avenue 1', 'Avenue 3', 'Bharat Nagar Road', 'MMRDA Road'],
  },
  {
    area: 'Diamond Garden',
    suburb: 'Chembur',
    district: 'Mumbai Suburban',
    postalCode: '400071',
    latitude: 19.0522,
    longitude: 72.9005,
    streets: ['Sion Trombay Road', 'RC Marg', 'Central Avenue Road', 'Chembur Station Road'],
  },
  {
    area: 'Shivaji Park',
    suburb: 'Dadar West',
    district: 'Mumbai City',
    postalCode: '400028',
    latitude: 19.0178,
    longitude: 72.8478,
    streets: ['Keluskar Road', 'Ranade Road', 'Senapati Bapat Marg', 'Gokhale Road'],
  },
  {
    area: 'Worli Sea Face',
    suburb: 'Worli',
    district: 'Mumbai City',
    postalCode: '400018',
    latitude: 19.0176,
    longitude: 72.8162,
    streets: ['Dr Annie Besant Road', 'Khan Abdul Gaffar Khan Road', 'Pochkhanwala Road'],
  },
  {
    area: 'Apollo Bandar',
    suburb: 'Colaba',
    district: 'Mumbai City',
    postalCode: '400005',
    latitude: 18.9067,
    longitude: 72.8147,
    streets: ['Colaba Causeway', 'Nathalal Parekh Marg', 'Henry Road'],
  },
];
