/*
 * Tests the name ordering, the search filter and the view model of the language picker, mostly
 * against the real catalogue. Opening a picker sorts that shared array in place, so tests affect
 * the order later ones see; copies taken beforehand keep expectations independent of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { languagesList } from '@/helper/languages';
import { LanguageModel } from '@/models/language_model';
import { FakeNavigator } from '@/testing/fake_navigator';
import { compareNames, filterByName } from './language_filter';
import { LanguagesViewModel } from './languages_view_model';

/**
 * Copied while the module loads, before a test here opens a picker and sorts the original.
 */
const declaredOrder = [...languagesList];
const names = (list: readonly LanguageModel[]) => list.map((l) => l.name);

function openPicker(args: Record<string, unknown>) {
  const navigator = new FakeNavigator();
  const vm = new LanguagesViewModel({ navigator });
  vm.onReady(args);
  return { vm, navigator };
}

describe('compareNames', () => {
  // The first differing code unit decides: 'A' is 65 and 'U' is 85, so "(AUS)" precedes "(UK)".
  it.each([
    ['English (AUS)', 'English (UK)', -1],
    ['English (UK)', 'English (US)', -1],
    ['Portuguese', 'Portuguese (Brazil)', -1],
    ['Zulu', 'arabic', -1], // code units: upper case before lower case
    ['Korean (SK)', 'Korean (NK)', 1],
    ['Urdu', 'Urdu', 0],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(Math.sign(compareNames(a, b))).toBe(sign);
  });
});

describe('filterByName', () => {
  // The filter reads the name alone, so the other constructor arguments are fillers.
  const list = ['English (AUS)', 'English (UK)', 'Korean (NK)', 'Korean (SK)', 'Bengali'].map(
    (n) => new LanguageModel(n, 'x', 'x', 'x'),
  );
  // 'ENG' also keeps Bengali, since "bengali" contains "eng". The leading space in ' english' is
  // not trimmed and matches no name.
  it.each([
    ['ENG', ['English (AUS)', 'English (UK)', 'Bengali']],
    ['korean (', ['Korean (NK)', 'Korean (SK)']],
    [' english', []],
    ['', names(list)],
    ['(uk)', ['English (UK)']],
    ['xyz', []],
  ])('search %j keeps %j', (text, expected) => {
    expect(names(filterByName(list, text))).toEqual(expected);
  });
});

describe('LanguagesViewModel', () => {
  let catalogue: LanguageModel[];
  beforeEach(() => {
    catalogue = [...languagesList];
  });

  // Script mode narrows the list only together with offline, so the second case still offers all
  // 108. The counts follow the catalogue and change when languages are added or gain offline or
  // script support.
  it.each([
    [{ isOffline: false, isScript: undefined }, 108, () => true],
    [{ isOffline: false, isScript: true }, 108, () => true],
    [{ isOffline: true, isScript: false }, 63, (l: LanguageModel) => !!l.translateLanguage],
    [{ isOffline: true, isScript: true }, 47, (l: LanguageModel) => !!l.textRecognitionScript],
  ])('with %j offers %i languages, sorted by name', (args, count, allowed) => {
    const { vm } = openPicker(args);
    expect(vm.allowedLanguages).toHaveLength(count);
    expect(vm.allowedLanguages.every(allowed)).toBe(true);
    expect(names(vm.allowedLanguages)).toEqual(
      names(catalogue.filter(allowed)).sort((a, b) => compareNames(a, b)),
    );
    expect(vm.filteredLanguages).toEqual(vm.allowedLanguages);
    expect(vm.isScript).toBe(args.isOffline && args.isScript === true);
  });

  it('sorts the shared catalogue in place for every later reader', () => {
    // Earlier tests have already sorted the array, and then before and after would be equal.
    // Splicing restores the declared order inside the same array object, which the view model also
    // reads.
    runInAction(() => languagesList.splice(0, languagesList.length, ...declaredOrder));
    const before = names(languagesList);
    openPicker({ isOffline: true, isScript: false });
    const after = names(languagesList);
    expect(after).not.toEqual(before);
    expect(after).toEqual([...before].sort(compareNames));
    expect(after.indexOf('English (AUS)')).toBeLessThan(after.indexOf('English (UK)'));
    expect(after.indexOf('English (UK)')).toBeLessThan(after.indexOf('English (US)'));
    expect(after.indexOf('Portuguese')).toBeLessThan(after.indexOf('Portuguese (Brazil)'));
  });

  it('returns the catalogue object of the tapped filtered row', () => {
    const { vm, navigator } = openPicker({ isOffline: false });
    vm.onSearchLanguage('ENG');
    expect(names(vm.filteredLanguages)).toEqual(['English (AUS)', 'English (UK)', 'English (US)']);
    // The index counts within the filtered rows, so 1 means 'English (UK)' here, not the second
    // language of the whole list.
    vm.onSelectLanguage(1);
    expect(navigator.popped).toHaveLength(1);
    // toBe compares identity: the caller gets the catalogue's own object, not an equal copy.
    expect(navigator.popped[0]).toBe(languagesList.find((l) => l.name === 'English (UK)'));
  });

  // Goes through an empty result first, so a search that narrowed the previous result instead of
  // the allowed list would fail.
  it('shows every allowed language again once the search is cleared', () => {
    const { vm } = openPicker({ isOffline: true, isScript: false });
    vm.onSearchLanguage('no such language');
    expect(vm.filteredLanguages).toEqual([]);
    vm.onSearchLanguage('');
    expect(vm.filteredLanguages).toEqual(vm.allowedLanguages);
  });
});
