// Copying reports a clipboard that did not take the text as a failure.
import * as Clipboard from 'expo-clipboard';

import { webHostActions } from './host_actions';

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, 'resolves'],
  [false, 'rejects'],
])('setStringAsync answering %s %s', async (answer, outcome) => {
  jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(answer);
  const copy = webHostActions.copyText('https://www.lanxu.cn');
  if (outcome === 'resolves') await expect(copy).resolves.toBeUndefined();
  else await expect(copy).rejects.toThrow('the clipboard refused the text');
});
