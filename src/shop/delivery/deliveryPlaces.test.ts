/*
 * Pins the built-in place lists and the search over them. The first group checks sizes,
 * uniqueness, spelling and order, so a slip while editing the long tables shows up here; the
 * second runs filterPlaces on those same tables, which means that a changed name can also alter
 * its expected results.
 */
import { describe, expect, it } from 'vitest';
import { districtList, filterPlaces, paymentOptions, thanaList } from './deliveryPlaces';

describe('the delivery tables', () => {
  it('hold the 64 districts and 493 thanas once each, "Other" last, names as written', () => {
    expect(districtList).toHaveLength(64);
    expect(thanaList).toHaveLength(493);
    expect(new Set(districtList).size).toBe(64);
    expect(new Set(thanaList).size).toBe(493);
    expect(thanaList.at(-1)).toBe('Other');
    expect([districtList[0], districtList[13], districtList[63]]).toEqual(['Dhaka', 'Chittagong', 'Netrokona']);
    expect(districtList).toContain('Jhalokathi');
    expect(thanaList).toContain('Jhalokati Sadar');
    for (const name of [...districtList, ...thanaList]) expect(name).toMatch(/^[A-Za-z][A-Za-z '-]*[A-Za-z]$/);
    expect(paymentOptions).toEqual(['Cash on Delivery', 'Wallet']);
  });

  it('keep the thanas alphabetical but for the two neighbouring pairs that stand reversed', () => {
    // The slice leaves out "Other", which would count as out of order after "Zianagar". Lower case
    // matters too: by raw character codes "EPZ" would sort before "Eidgaon". Each hit holds the
    // index of the later name, then both names.
    const outOfOrder = thanaList
      .slice(0, 492)
      .flatMap((name, i, list) => (i > 0 && list[i - 1].toLowerCase() > name.toLowerCase() ? [[i, list[i - 1], name]] : []));
    expect(outOfOrder).toEqual([
      [210, 'Jhalokati Sadar', 'Jamalganj'],
      [395, 'Ramgati', 'Ramgarh'],
    ]);
  });
});

describe('filterPlaces', () => {
  it.each([['ganj'], ['GANJ'], ['Ganj']])('"%s" finds the nine -ganj districts in list order', (search) => {
    expect(filterPlaces(districtList, search)).toEqual([
      'Narayanganj',
      'Manikganj',
      'Munshiganj',
      'Kishoreganj',
      'Gopalganj',
      'Sirajganj',
      'Chapai Nawabganj',
      'Habiganj',
      'Sunamganj',
    ]);
  });

  it('finds the 58 Sadar thanas, nothing for a text no name holds, and everything for an empty search', () => {
    expect(filterPlaces(thanaList, 'sadar')).toHaveLength(58);
    expect(filterPlaces(thanaList, 'xyz')).toEqual([]);
    expect(filterPlaces(thanaList, '')).toEqual(thanaList);
    // A plain substring, not a pattern: the apostrophe and the hyphen are letters like any other.
    expect(filterPlaces(thanaList, "x's b")).toEqual(["Cox's Bazar Sadar"]);
    // As a regular expression this text would match every name; as plain text it matches none.
    expect(filterPlaces(thanaList, '.*')).toEqual([]);
  });
});
