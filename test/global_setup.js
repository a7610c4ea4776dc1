// Sets the test run's time zone: LANXU_TEST_TZ if non-empty, otherwise Asia/Shanghai.
module.exports = async () => {
  process.env.TZ = process.env.LANXU_TEST_TZ || 'Asia/Shanghai';
};
