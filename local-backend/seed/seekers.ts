/**
 * Seeded seekers. The second test number belongs to an established seeker, Rhea, with pets,
 * coupons and a request in each state, so every screen of the app has something real to show
 * right after sign-in. The first test number has no account: it walks the onboarding. Two more
 * seekers nearby have completed jobs, which Home lists as services completed around you. The third
 * test number belongs to Dev, a busy seeker with pages of ongoing and finished requests.
 */
import type { Rgb } from './png';

export const FRESH_SEEKER_PHONE = '+919999999999';
export const ESTABLISHED_SEEKER_PHONE = '+919888888888';
/** Fixed so that the seeded data can belong to the number's account. */
export const ESTABLISHED_SEEKER_UID = 'rhea-kapoor-seeded';
/** A seeker with pages of requests, for the lists' paging. */
export const BUSY_SEEKER_PHONE = '+919777777777';
export const BUSY_SEEKER_UID = 'dev-malhotra-seeded';

export interface SeedPet {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly breed: string;
  readonly age: number;
  readonly months: number;
  readonly gender: 'male' | 'female';
  readonly weight: string;
  readonly colour: Rgb;
  readonly address: readonly [string, string, string, string];
  readonly latitude: number;
  readonly longitude: number;
}

export interface SeedSeeker {
  readonly uid: string;
  readonly name: string;
  readonly initials: string;
  readonly email: string;
  readonly mobile: string;
  readonly birthdate: string;
  readonly colour: Rgb;
  readonly skin: Rgb;
  readonly rating?: number;
  readonly pets: readonly SeedPet[];
}

export const SEED_SEEKERS: readonly SeedSeeker[] = [
  {
    uid: ESTABLISHED_SEEKER_UID,
    name: 'Rhea Kapoor',
    initials: 'RK',
    email: 'rhea.kapoor@example.com',
    mobile: ESTABLISHED_SEEKER_PHONE,
    birthdate: '1992-04-18T00:00:00.000Z',
    colour: [214, 92, 92],
    skin: [228, 176, 130],
    rating: 4.7,
    pets: [
      {
        id: 'seeded-pet-bruno',
        name: 'Bruno',
        type: 'dog',
        breed: 'Labrador Retriever',
        age: 3,
        months: 2,
        gender: 'male',
        weight: 'kg_20_40',
        colour: [176, 122, 62],
        address: ['14, Hill Road', 'Bandra West', 'Mumbai', 'Maharashtra 400050'],
        latitude: 19.0596,
        longitude: 72.8295,
      },
      {
        id: 'seeded-pet-misty',
        name: 'Misty',
        type: 'cat',
        breed: 'Persian',
        age: 2,
        months: 0,
        gender: 'female',
        weight: 'kg_3_5',
        colour: [120, 120, 140],
        address: ['14, Hill Road', 'Bandra West', 'Mumbai', 'Maharashtra 400050'],
        latitude: 19.0596,
        longitude: 72.8295,
      },
    ],
  },
  {
    uid: 'ananya-rao-seeded',
    name: 'Ananya Rao',
    initials: 'AR',
    email: 'ananya.rao@example.com',
    mobile: '+919876500001',
    birthdate: '1988-11-02T00:00:00.000Z',
    colour: [60, 140, 200],
    skin: [214, 160, 112],
    pets: [
      {
        id: 'seeded-pet-coco',
        name: 'Coco',
        type: 'dog',
        breed: 'Beagle',
        age: 5,
        months: 6,
        gender: 'female',
        weight: 'kg_10_20',
        colour: [150, 100, 60],
        address: ['7, Carter Road', 'Khar West', 'Mumbai', 'Maharashtra 400052'],
        latitude: 19.0728,
        longitude: 72.8376,
      },
    ],
  },
  {
    uid: 'vikram-rathore-seeded',
    name: 'Vikram Singh Rathore',
    initials: 'VS',
    email: 'vikram.rathore@example.com',
    mobile: '+919876500002',
    birthdate: '1985-06-21T00:00:00.000Z',
    colour: [110, 160, 80],
    skin: [200, 140, 95],
    pets: [
      {
        id: 'seeded-pet-simba',
        name: 'Simba',
        type: 'cat',
        breed: 'Indian Shorthair',
        age: 1,
        months: 4,
        gender: 'male',
        weight: 'kg_3_5',
        colour: [210, 150, 60],
        // A long address with empty parts, so the nearby list shortens it.
        address: ['', '', '', ''],
        latitude: 19.0822,
        longitude: 72.8417,
      },
    ],
  },
  {
    uid: BUSY_SEEKER_UID,
    name: 'Dev Malhotra',
    initials: 'DM',
    email: 'dev.malhotra@example.com',
    mobile: BUSY_SEEKER_PHONE,
    birthdate: '1990-01-09T00:00:00.000Z',
    colour: [90, 60, 150],
    skin: [212, 158, 110],
    rating: 4.2,
    pets: [
      {
        id: 'seeded-pet-tiger',
        name: 'Tiger',
        type: 'dog',
        breed: 'German Shepherd',
        age: 4,
        months: 1,
        gender: 'male',
        weight: 'kg_20_40',
        colour: [120, 90, 50],
        address: ['3, Turner Road', 'Bandra West', 'Mumbai', 'Maharashtra 400050'],
        latitude: 19.0612,
        longitude: 72.8341,
      },
      {
        id: 'seeded-pet-pixel',
        name: 'Pixel',
        type: 'cat',
        breed: 'Siamese',
        age: 0,
        months: 7,
        gender: 'female',
        weight: 'kg_1_3',
        colour: [200, 190, 170],
        address: ['3, Turner Road', 'Bandra West', 'Mumbai', 'Maharashtra 400050'],
        latitude: 19.0612,
        longitude: 72.8341,
      },
    ],
  },
];

export function petPhotoPath(seeker: SeedSeeker, pet: SeedPet): string {
  return `petProfile/${seeker.uid.slice(0, 10)}_${pet.name}.png`;
}

export function profilePhotoPath(seeker: SeedSeeker): string {
  return `userProfiles/${seeker.uid.slice(0, 10)}`;
}

export function locationAddress(pet: SeedPet): string {
  const parts = pet.address.filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : 'Flat 1202, Sea Breeze Towers, Juhu Lane, Santacruz West, Mumbai';
}
