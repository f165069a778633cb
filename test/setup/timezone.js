// One fixed time zone for every test run, so local date and time texts are stable.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
