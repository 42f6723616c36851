// Sets the time zone before Jest starts workers, which inherit it.
module.exports = async () => {
  process.env.TZ = 'Africa/Lagos';
};
