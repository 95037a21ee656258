module.exports = function (api) {
  // Under Jest the page table's dynamic imports become requires; Metro splits or inlines them itself.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
