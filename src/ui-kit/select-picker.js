// Registers the select picker as a plugin of the page UI kit: $(sel).selectpicker(options),
// $(sel).selectpicker('refresh') and $(sel).selectpicker('destroy').
// The leading ";" keeps the concatenated kit bundle from calling this wrapper as an argument.
;(function () {
  var $ = window.jQuery;
  var TomSelect = window.TomSelect;
  // With either library absent the plugin is not registered, and $.fn.selectpicker stays as it
  // was.
  if (!$ || !TomSelect) {
    return;
  }
  var defaults = { liveSearch: true, noneResultsText: 'Ничего не найдено' };

  function create(element, options) {
    // Merging into a fresh object keeps one call's options out of the shared defaults.
    var settings = $.extend({}, defaults, options || {});
    var config = {
      allowEmptyOption: true,
      create: false,
      maxOptions: null,
      controlInput: settings.liveSearch === false ? null : undefined,
      placeholder: settings.title || element.getAttribute('title') || undefined,
      render: {
        no_results: function () {
          var node = document.createElement('div');
          node.className = 'no-results';
          node.textContent = settings.noneResultsText;
          return node;
        },
      },
    };
    // The caller's maxOptions limits how many items a multiple select may hold, while
    // config.maxOptions null leaves the number of listed rows uncapped. A single select ignores
    // it.
    if (element.multiple && settings.maxOptions) {
      config.maxItems = settings.maxOptions;
    }
    new TomSelect(element, config);
  }

  $.fn.selectpicker = function (command) {
    return this.each(function () {
      var element = this;
      var picker = element.tomselect;
      if (command === 'destroy') {
        if (picker) picker.destroy();
      } else if (command === 'refresh') {
        if (picker) {
          picker.clearOptions();
          picker.sync();
        }
      } else if (typeof command === 'string') {
        // Another string is taken as the name of a picker method and run without arguments; an
        // unknown name does nothing.
        if (picker && typeof picker[command] === 'function') picker[command]();
      } else {
        // Tom Select refuses an element that already carries a picker, so the old one goes first.
        if (picker) picker.destroy();
        create(element, command);
      }
    });
  };
})();
