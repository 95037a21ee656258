// Runs in the page before any of its own scripts (the benchmark's init script). It records when
// the awaited text is first drawn with its fonts, the long tasks, and how many modules the
// bundle's module system has evaluated by then. `window.__startupTarget` names the text.
(() => {
  const state = { firstText: null, textInDom: null, modulesAtFirstText: null, modules: 0, longTasks: [] };
  window.__startup = state;

  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  tasks.observe({ type: 'longtask', buffered: true });
  state.flushTasks = () => {
    for (const entry of tasks.takeRecords()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  };

  // Metro's module system defines `__d` once, unless it is there already: each module it
  // defines is wrapped so that its first evaluation is counted.
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, ...rest) =>
        original(
          function counted(...args) {
            state.modules += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });

  // Drawn means: in the document, laid out, and no font it needs still loading.
  const whenDrawn = () =>
    requestAnimationFrame(() => {
      document.body.getBoundingClientRect();
      if (document.fonts.status === 'loaded') {
        state.firstText = performance.now();
        state.modulesAtFirstText = state.modules;
      } else {
        document.fonts.ready.then(whenDrawn);
      }
    });

  const watcher = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(window.__startupTarget)) return;
    watcher.disconnect();
    state.textInDom = performance.now();
    whenDrawn();
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
})();
