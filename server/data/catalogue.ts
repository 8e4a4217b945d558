// The fixed reference data: game types, roles, countries, teams and venues.
import { ALL_ROUNDER, BATSMAN, BOWLER, CAPTAIN } from './texts';

export interface GameType {
  id: number;
  name: string;
}

/** Test, one-day and twenty-over cricket. */
export const GAME_TYPES: readonly GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
  { id: 3, name: 'টি-টোয়েন্টি' },
];
export const TEST = GAME_TYPES[0];
export const ODI = GAME_TYPES[1];
export const T20 = GAME_TYPES[2];

export interface Role {
  id: number;
  name: string;
}

export const ROLE_BATSMAN: Role = { id: 1, name: BATSMAN };
export const ROLE_BOWLER: Role = { id: 2, name: BOWLER };
export const ROLE_ALL_ROUNDER: Role = { id: 3, name: ALL_ROUNDER };
export const ROLE_KEEPER: Role = { id: 4, name: 'উইকেটরক্ষক' };
export const ROLE_CAPTAIN: Role = { id: 5, name: CAPTAIN };
export const ROLE_VICE_CAPTAIN: Role = { id: 6, name: 'সহ-অধিনায়ক' };

/**
 * The role list in the order the server sends it. It starts with two roles
 * that the ranking does not offer, and the ranking's three are not in id order.
 */
export const ROLES: readonly Role[] = [
  ROLE_KEEPER,
  ROLE_CAPTAIN,
  ROLE_BOWLER,
  ROLE_VICE_CAPTAIN,
  ROLE_BATSMAN,
  ROLE_ALL_ROUNDER,
];

/** Which name pool a country's players are drawn from. */
export type NamePool =
  | 'bangla'
  | 'india'
  | 'pakistan'
  | 'lanka'
  | 'afghan'
  | 'nepal'
  | 'anglo'
  | 'african'
  | 'caribbean'
  | 'dutch'
  | 'gulf';

export interface Team {
  id: number;
  name: string;
  short_name: string;
  /** The flag picture's file, below /api/flags/. */
  code: string;
  /** 1: national team, 2: club. */
  teamType: 1 | 2;
  countryId: number;
  pool: NamePool;
}

export interface Country {
  id: number;
  name: string;
  continent: string;
}

const nations: ReadonlyArray<[string, string, NamePool, string]> = [
  ['বাংলাদেশ', 'BAN', 'bangla', 'এশিয়া'],
  ['ভারত', 'IND', 'india', 'এশিয়া'],
  ['পাকিস্তান', 'PAK', 'pakistan', 'এশিয়া'],
  ['শ্রীলঙ্কা', 'SL', 'lanka', 'এশিয়া'],
  ['আফগানিস্তান', 'AFG', 'afghan', 'এশিয়া'],
  ['অস্ট্রেলিয়া', 'AUS', 'anglo', 'ওশেনিয়া'],
  ['ইংল্যান্ড', 'ENG', 'anglo', 'ইউরোপ'],
  ['নিউজিল্যান্ড', 'NZ', 'anglo', 'ওশেনিয়া'],
  ['দক্ষিণ আফ্রিকা', 'SA', 'african', 'আফ্রিকা'],
  ['ওয়েস্ট ইন্ডিজ', 'WI', 'caribbean', 'উত্তর আমেরিকা'],
  ['জিম্বাবুয়ে', 'ZIM', 'african', 'আফ্রিকা'],
  ['আয়ারল্যান্ড', 'IRE', 'anglo', 'ইউরোপ'],
  ['নেদারল্যান্ডস', 'NED', 'dutch', 'ইউরোপ'],
  ['নেপাল', 'NEP', 'nepal', 'এশিয়া'],
  ['স্কটল্যান্ড', 'SCO', 'anglo', 'ইউরোপ'],
  ['ওমান', 'OMA', 'gulf', 'এশিয়া'],
];

export const COUNTRIES: readonly Country[] = nations.map(([name, , , continent], i) => ({
  id: i + 1,
  name,
  continent,
}));

export const NATIONAL_TEAMS: readonly Team[] = nations.map(([name, short, pool], i) => ({
  id: i + 1,
  name,
  short_name: short,
  code: short.toLowerCase(),
  teamType: 1,
  countryId: i + 1,
  pool,
}));

/** Fictional clubs of a domestic league (team type 2). */
export const CLUBS: readonly Team[] = [
  ['Blue Herons', 'BLH'],
  ['Green Kites', 'GRK'],
  ['Red Falcons', 'RDF'],
  ['Golden Owls', 'GLO'],
  ['Silver Swifts', 'SLS'],
  ['অম্বর সারস', 'AMS'],
].map(([name, short], i) => ({
  id: 101 + i,
  name,
  short_name: short,
  code: `club-${short.toLowerCase()}`,
  teamType: 2 as const,
  countryId: 1,
  pool: 'bangla' as const,
}));

export const ALL_TEAMS: readonly Team[] = [...NATIONAL_TEAMS, ...CLUBS];

export function teamByCode(code: string): Team | undefined {
  return ALL_TEAMS.find((t) => t.short_name === code);
}

export interface Venue {
  id: number;
  name: string;
}

export const VENUES: readonly Venue[] = [
  'শাপলা ক্রিকেট মাঠ, ঢাকা',
  'চা-বাগান ওভাল, সিলেট',
  'নদীতীর স্টেডিয়াম, রাজশাহী',
  'সাগরপাড় মাঠ, কক্সবাজার',
  'বন্দর ক্রিকেট গ্রাউন্ড, চট্টগ্রাম',
  'Lakeside Oval, Pokhara',
  'Harbour Park, Galle',
  'Highveld Ground, Harare',
].map((name, i) => ({ id: i + 1, name }));
