// Epoch 0 is midnight UTC, which is 08:00 at UTC+8.
test('node project runs in China time', () => {
  expect(new Date(0).getHours()).toBe(8);
});
