// Page script of the site theme. It runs beside the application and shares only the page with it:
// elements marked data-app-managed="true" (and, for the header rules, their contents) belong to the
// application and are left alone; the colour theme lives in the body classes and the storage key
// "theme". Widget kinds that the page does not ship are skipped; those it ships come from the
// application (see appWidgets below).
(function () {
  'use strict';

  var THEME_KEY = 'theme';
  var DARK = 'dark-theme';
  var LIGHT = 'light-theme';
  var MARKER = '[data-app-managed="true"]';
  // The menus that following a link inside one of them closes. The mobile search form opens
  // through setMenu as well but is not in this list.
  var MENU_CLASSES = [
    'main-off-canvas-menu',
    'category-off-canvas-menu',
    'user-off-canvas-menu',
    'off--canvas-menu',
  ];

  // ---- small DOM helpers ----

  function all(selector, root) {
    // Gives a real array, so callers can filter and concat it, and a snapshot: elements added to
    // the page later are not in it.
    return Array.prototype.slice.call((root || document).querySelectorAll(selector));
  }

  // Looks at the element's own attribute only, where isAppManaged also counts an ancestor's. An
  // unmarked element inside a marked one passes this test and fails the other.
  function isMarked(element) {
    return !!element && element.getAttribute('data-app-managed') === 'true';
  }

  // For an array, one managed element makes the whole answer true. closest starts from the element
  // itself, so a marked element counts as well as its contents.
  function isAppManaged(target) {
    if (!target) return false;
    if (Array.isArray(target)) return target.some(isAppManaged);
    return !!(target.closest && target.closest(MARKER));
  }

  // The target of an event can be a node without closest, such as the document itself; that counts
  // as no match.
  function closestFrom(event, selector) {
    var node = event.target;
    return node && node.closest ? node.closest(selector) : null;
  }

  // Binds to the elements given at the time of the call, and the handler gets the element as its
  // this. Several types are passed in one string, parted by single spaces.
  function on(elements, types, handler) {
    types.split(' ').forEach(function (type) {
      elements.forEach(function (element) {
        element.addEventListener(type, handler);
      });
    });
  }

  // Listens on the document, so elements added later are reached too. The handler gets the nearest
  // match at or above the target, not the target itself. An event whose propagation is stopped
  // lower down does not arrive here.
  function onDocument(types, selector, handler) {
    types.split(' ').forEach(function (type) {
      document.addEventListener(type, function (event) {
        var match = closestFrom(event, selector);
        if (match) handler.call(match, event, match);
      });
    });
  }

  // Stopping propagation also keeps the event from the handlers bound through onDocument, besides
  // cancelling the browser's own action.
  function swallow(event) {
    event.preventDefault();
    event.stopPropagation();
  }

  function isHidden(element) {
    return element.style.display === 'none' || getComputedStyle(element).display === 'none';
  }

  // Clearing the inline value first lets the stylesheet's own display come back, such as flex;
  // block is forced only when the stylesheet itself hides the element.
  function show(element) {
    element.style.display = '';
    if (isHidden(element)) element.style.display = 'block';
  }

  function hide(element) {
    element.style.display = 'none';
  }

  // One time-based tween; each element keeps only its latest one.
  function tween(element, duration, step, done) {
    // The replaced tween's done callback does not run, so the new tween has to clear the inline
    // styles the old one left behind.
    if (element.__themeTween) clearTimeout(element.__themeTween);
    var start = Date.now();
    (function tick() {
      var progress = duration > 0 ? Math.min(1, (Date.now() - start) / duration) : 1;
      // Eases in and out along a cosine: progress 0 gives 0, 0.25 gives about 0.15, 0.5 gives 0.5
      // and 1 gives 1. The first step runs at once, before tween returns, and the last one gets
      // exactly 1, so the end state is reached however late the timers fire.
      step(0.5 - Math.cos(progress * Math.PI) / 2);
      if (progress < 1) {
        element.__themeTween = setTimeout(tick, 16);
      } else {
        element.__themeTween = null;
        if (done) done();
      }
    })();
  }

  function fadeIn(element, duration) {
    // Goes before show, so that the element does not appear at full opacity for a moment.
    element.style.opacity = '0';
    show(element);
    tween(element, duration, function (t) {
      element.style.opacity = String(t);
    }, function () {
      element.style.opacity = '';
    });
  }

  function fadeOut(element, duration) {
    // Callers may pass every panel of a kind: those already hidden start no tween.
    if (isHidden(element)) return;
    tween(element, duration, function (t) {
      element.style.opacity = String(1 - t);
    }, function () {
      hide(element);
      // Cleared once the element is hidden, so that a later plain show does not bring it back
      // transparent.
      element.style.opacity = '';
    });
  }

  function fadeToggle(element, duration) {
    if (isHidden(element)) fadeIn(element, duration);
    else fadeOut(element, duration);
  }

  function slide(element, open, duration) {
    // Runs when the state has to change: opening a hidden element (true and true) or closing a
    // visible one (false and false). A tween in progress lets it through in any state, so an
    // element still closing can be turned round.
    if (open === isHidden(element) || element.__themeTween) {
      // Shown before it is measured, since an element with display none has a scrollHeight of 0.
      show(element);
      var full = element.scrollHeight;
      element.style.overflow = 'hidden';
      tween(element, duration, function (t) {
        element.style.height = (open ? t : 1 - t) * full + 'px';
      }, function () {
        // The fixed height goes away at the end, so that the open element follows its content
        // again.
        element.style.height = '';
        element.style.overflow = '';
        if (!open) hide(element);
      });
    }
  }

  function slideToggle(element, duration) {
    slide(element, isHidden(element), duration);
  }

  function scrollOffset() {
    return window.pageYOffset || document.documentElement.scrollTop || 0;
  }

  function scrollDocumentTo(top, duration) {
    var root = document.documentElement;
    var from = scrollOffset();
    // Runs on the root element, so a new scroll replaces one under way. From 1000 to 0, the
    // half-way step scrolls to 1000 + (0 - 1000) * 0.5 = 500.
    tween(root, duration, function (t) {
      window.scrollTo(0, from + (top - from) * t);
    });
  }

  function readStoredTheme() {
    try {
      // Reading window.localStorage can itself throw when the browser blocks storage, so the test
      // for it stands inside the try. The caller then sees null, as when nothing is stored.
      return window.localStorage ? window.localStorage.getItem(THEME_KEY) : null;
    } catch (e) {
      return null;
    }
  }

  function storeTheme(word) {
    try {
      if (window.localStorage) window.localStorage.setItem(THEME_KEY, word);
    } catch (e) {
      // Storage refused (private mode): the switch still applies to the open page.
    }
  }

  function prefersDark() {
    try {
      return !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    } catch (e) {
      return false;
    }
  }

  // The widgets the application ships (tooltips and select pickers); it loads their modules on
  // first use. The application announces them with an event when it starts after this script.
  var WIDGETS = 'appWidgets';
  var WIDGETS_READY = 'app-widgets-ready';
  // Set-ups asked for before the application announced its widgets, in the order of the calls.
  var waitingSetUps = [];

  // Reads the global anew on each call, because the application may put it there after this script
  // has run. An object without a setUp function counts as absent.
  function appWidgets() {
    var widgets = window[WIDGETS];
    return widgets && typeof widgets.setUp === 'function' ? widgets : null;
  }

  document.addEventListener(WIDGETS_READY, function () {
    // The list is emptied before the set-ups run, so a repeated announcement does not run them
    // twice.
    var setUps = waitingSetUps;
    waitingSetUps = [];
    setUps.forEach(function (setUp) {
      setUp();
    });
  });

  // Sets up one widget kind on the elements present now; a kind the page does not ship is skipped.
  function widget(selectorOrElements, plugin, options) {
    // A selector is resolved now even when the set-up has to wait, so elements added in between
    // are not included.
    var elements = typeof selectorOrElements === 'string' ? all(selectorOrElements) : selectorOrElements;
    if (!elements.length) return null;
    function setUp() {
      var widgets = appWidgets();
      // The page may have dropped some of the elements while the set-up waited; those are left
      // out.
      var present = elements.filter(function (el) {
        return el.isConnected;
      });
      // A kind that throws while being set up gives null, so the rest of the load handler still
      // runs.
      try {
        return widgets && present.length && widgets.setUp(plugin, present, options) ? present : null;
      } catch (e) {
        return null;
      }
    }
    if (appWidgets()) return setUp();
    waitingSetUps.push(setUp);
    return null;
  }

  // ---- colour theme ----

  function applyStoredTheme() {
    // A missing or unknown word adds no class. Nothing is removed here, so a repeated call changes
    // nothing.
    var stored = readStoredTheme();
    if (stored === 'dark') document.body.classList.add(DARK);
    else if (stored === 'light') document.body.classList.add(LIGHT);
  }

  function switchTheme(button) {
    var body = document.body;
    var word;
    // The dock's two buttons each name the theme they stand for.
    if (button.classList.contains('dark-mode-btn')) {
      body.classList.remove(LIGHT);
      body.classList.add(DARK);
      word = 'dark';
    } else if (button.classList.contains('light-mode-btn')) {
      body.classList.remove(DARK);
      body.classList.add(LIGHT);
      word = 'light';
    } else if (prefersDark()) {
      // A button that names no theme toggles the class opposite to the system's preference. toggle
      // returns true when it adds the class, so on a dark system adding the light class stores
      // "light" and taking it off stores "dark".
      word = body.classList.toggle(LIGHT) ? 'light' : 'dark';
    } else {
      word = body.classList.toggle(DARK) ? 'dark' : 'light';
    }
    storeTheme(word);
  }

  // ---- the load handler ----

  function onLoad() {
    // The lists read here are fixed at load: handlers that use them miss elements drawn later,
    // while those bound through onDocument find theirs at the time of the event.
    var body = document.body;
    var overlays = all('.body-overlay').filter(function (el) {
      return !isMarked(el);
    });
    var topBars = all('.header-top').filter(function (el) {
      return !isAppManaged(el);
    });
    var headerBars = all('.header-menu-content').filter(function (el) {
      return !isAppManaged(el);
    });
    var scrollTop = document.getElementById('scroll-top');
    var passwordToggles = all('.toggle-password');

    // Preloader
    all('.preloader').forEach(function (el) {
      // The preloader stays for half a second and then fades for two, so it is gone about 2.5
      // seconds after this handler runs.
      setTimeout(function () {
        fadeOut(el, 2000);
      }, 500);
    });

    // Header
    function fixHeader(wide) {
      // Fixes the header past 200 pixels of scrolling; at exactly 200 it is still in the flow.
      if (wide && scrollOffset() > 200) {
        headerBars.forEach(function (el) {
          el.classList.add('fixed-top');
        });
        // A fixed bar leaves the flow, so the body takes its height as a margin to keep the
        // content from jumping up. The first bar's height stands for all.
        if (headerBars.length) body.style.marginTop = headerBars[0].offsetHeight + 'px';
      } else {
        headerBars.forEach(function (el) {
          el.classList.remove('fixed-top');
        });
        body.style.marginTop = '0';
      }
    }

    onDocument('click', '.down-button', function (event, button) {
      if (isAppManaged(button)) return;
      swallow(event);
      button.classList.toggle('active');
      topBars.forEach(function (el) {
        slideToggle(el, 200);
      });
    });

    window.addEventListener('resize', function () {
      // Without header parts of its own the script must leave the body's margin alone, which
      // fixHeader would otherwise set.
      if (!topBars.length && !headerBars.length) return;
      // At 991 or less a resize hides the top bars, even if the down button had opened them, and
      // releases the header.
      if (document.documentElement.clientWidth > 991) {
        topBars.forEach(show);
        fixHeader(true);
      } else {
        topBars.forEach(hide);
        fixHeader(false);
      }
    });

    // Off-canvas menus
    function setMenu(menuClass, open) {
      // The menu is looked up on each call, so one drawn after load is found. The overlays change
      // with it, and the body's overflow stops the page behind an open menu from scrolling.
      all('.' + menuClass)
        .concat(overlays)
        .forEach(function (el) {
          el.classList.toggle('active', open);
        });
      body.style.overflow = open ? 'hidden' : 'inherit';
    }

    function bindMenu(menuClass, openerClass, closerClass) {
      on(all('.' + openerClass), 'click', function () {
        setMenu(menuClass, true);
      });
      // The overlays become closers of each menu bound here, so one click on an overlay closes all
      // of these menus, whichever is open.
      on(all('.' + closerClass).concat(overlays), 'click', function () {
        setMenu(menuClass, false);
      });
    }

    bindMenu('mobile-search-form', 'search-menu-toggle', 'search-bar-close');
    bindMenu('category-off-canvas-menu', 'cat-menu-toggle', 'cat-menu-close');

    var mainOpeners = all('.main-menu-toggle').filter(function (el) {
      return !isAppManaged(el);
    });
    // The overlays match here too. The mark is read on the element itself, as for the overlays
    // above, so an unmarked closer inside a managed part is still bound.
    var mainClosers = all('.main-menu-close, .body-overlay').filter(function (el) {
      return !isMarked(el);
    });
    // Cancelling touchstart keeps the browser from sending the click that would follow the same
    // tap, so a tap is handled once; a mouse comes through click.
    on(mainOpeners, 'click touchstart', function (event) {
      swallow(event);
      setMenu('main-off-canvas-menu', true);
    });
    // Keeps the end of the tap from the document's touchend handlers.
    on(mainOpeners, 'touchend', swallow);
    on(mainClosers, 'click touchstart', function (event) {
      swallow(event);
      setMenu('main-off-canvas-menu', false);
    });

    onDocument('click touchend', '.off-canvas-menu-list a', function (event, link) {
      var mainMenu = link.closest('.main-off-canvas-menu');
      // The application's own main menu is left to it, and a link that unfolds a group must keep
      // its menu open.
      if ((mainMenu && isAppManaged(mainMenu)) || link.classList.contains('landing-offcanvas-group-toggle')) {
        return;
      }
      // Later, so that the link's own navigation goes first.
      setTimeout(function () {
        // One tap can bring both touchend and click and so start two timers. That does no harm,
        // since the classes are removed and not toggled.
        all(
          MENU_CLASSES.map(function (name) {
            return '.' + name;
          }).join(', '),
        )
          .concat(overlays)
          .forEach(function (el) {
            el.classList.remove('active');
          });
        body.style.overflow = 'inherit';
      }, 100);
    });

    bindMenu('user-off-canvas-menu', 'user-menu-toggle', 'user-menu-close');
    bindMenu('off--canvas-menu', 'dashboard-menu-toggler', 'dashboard-menu-close');

    all('.category-off-canvas-menu .off-canvas-menu-list li').forEach(function (item) {
      // Items without a sub-menu directly inside them get no button.
      var subMenu = childrenOf(item, 'sub-menu')[0];
      if (!subMenu) return;
      childrenOf(item, null, 'A').forEach(function (link) {
        var toggler = document.createElement('button');
        toggler.className = 'sub-nav-toggler';
        toggler.type = 'button';
        toggler.setAttribute('aria-label', 'Подменю');
        toggler.innerHTML = '<i class="la la-angle-down" aria-hidden="true"></i>';
        link.appendChild(toggler);
        toggler.addEventListener('click', function (event) {
          // The button sits inside the link: without this a click on it would follow the link and
          // reach the document handler that closes the menus.
          swallow(event);
          toggler.classList.toggle('active');
          // One branch is open at a time: the sibling items' buttons lose their active class and
          // their sub-menus slide shut. slide with false does nothing to a sub-menu that is
          // already closed and still.
          siblingsOf(item).forEach(function (sibling) {
            all('.sub-nav-toggler', sibling).forEach(function (el) {
              el.classList.remove('active');
            });
            childrenOf(sibling, 'sub-menu').forEach(function (el) {
              slide(el, false, 200);
            });
          });
          slideToggle(subMenu, 200);
        });
      });
    });

    // Scrolling
    window.addEventListener('scroll', function () {
      // With no header bars of its own the script does not touch the body's margin on scrolling
      // either.
      if (headerBars.length) fixHeader(window.innerWidth > 992);
      if (scrollTop) {
        if (scrollOffset() >= 300) show(scrollTop);
        else hide(scrollTop);
      }
      // Looked up on each scroll, so bars added later count; skillCountUp is a global that the
      // page may or may not supply.
      var skills = all('.skills .skill');
      if (skills.length && typeof window.skillCountUp === 'function') window.skillCountUp(skills);
    });

    onDocument('click', '#scroll-top', function () {
      scrollDocumentTo(0, 1000);
    });

    on(all('.page-scroll'), 'click', function (event) {
      event.preventDefault();
      var hash = this.hash || '';
      // The hash is percent-encoded while an id is not, hence the decoding. An empty hash or a
      // bare # gives no target, and the click then does nothing.
      var target = hash.length > 1 ? document.getElementById(decodeURIComponent(hash.slice(1))) : null;
      // The rectangle's top is measured from the viewport, so the scroll offset is added to get a
      // place in the document, less 20 pixels of air: 500 on screen after scrolling 300 gives 780.
      if (target) scrollDocumentTo(target.getBoundingClientRect().top + scrollOffset() - 20, 600);
    });

    // Carousels and widgets
    setUpCarousels();
    widget('[data-toggle="tooltip"]', 'tooltip');

    var portfolio = widget('.generic-portfolio-list', 'isotope', {
      itemSelector: '.generic-portfolio-item',
      percentPosition: true,
      masonry: { columnWidth: '.generic-portfolio-item', horizontalOrder: true },
    });
    onDocument('click', '.portfolio-filter li', function (event, item) {
      if (portfolio) portfolio.isotope({ filter: item.getAttribute('data-filter') });
      siblingsOf(item).forEach(function (el) {
        el.classList.remove('active');
      });
      item.classList.add('active');
    });

    widget('[data-fancybox="gallery"]', 'fancybox');
    widget('.card-preview', 'tooltipster', {
      contentCloning: true,
      interactive: true,
      side: 'right',
      delay: 100,
      animation: 'swing',
    });
    if (all('.user-text-editor').length && window.tinymce && typeof window.tinymce.init === 'function') {
      window.tinymce.init({
        selector: '.user-text-editor',
        block_formats:
          'Paragraph=p; Heading 1=h1; Heading 2=h2; Heading 3=h3; Heading 4=h4; Heading 5=h5; Heading 6=h6; Preformatted=pre',
      });
    }
    widget('.datepicker', 'dateDropper', { format: 'd-m-Y', theme: 'vanilla', large: true, largeDefault: true });
    widget('.emoji-picker', 'emojioneArea', { pickerPosition: 'top' });
    widget('.counter', 'counterUp', { delay: 10, time: 1000 });
    widget('.tags-input', 'tagsinput', { tagClass: 'badge badge-info', maxTags: 3 });

    // Demonstration wiring
    all('.curriculum-sidebar-list > .course-item-link').forEach(function (item) {
      item.addEventListener('click', function () {
        item.classList.add('active');
        siblingsOf(item).forEach(function (el) {
          el.classList.remove('active');
        });
        // The text panels are active only while the chosen item carries active-resource, so
        // choosing another kind of item switches them off.
        var open = item.classList.contains('active-resource');
        all('.lecture-viewer-text-wrap').forEach(function (el) {
          el.classList.toggle('active', open);
        });
      });
    });

    // On these three parts active stands for the closed sidebar: the close button adds it and the
    // open button takes it off.
    var sidebarParts = '.course-dashboard-sidebar-column, .course-dashboard-column, .sidebar-open';
    onDocument('click', '.sidebar-close', function () {
      setActive(sidebarParts, true);
    });
    onDocument('click', '.sidebar-open', function () {
      setActive(sidebarParts, false);
    });
    onDocument('click', '.ask-new-question-btn', function () {
      setActive('.new-question-wrap, .question-overview-result-wrap', true);
    });
    onDocument('click', '.question-meta-content, .question-replay-btn', function () {
      setActive('.replay-question-wrap, .question-overview-result-wrap', true);
    });
    // Clears both question panels, since either may have been opened before.
    onDocument('click', '.back-to-question-btn', function () {
      setActive('.new-question-wrap, .replay-question-wrap, .question-overview-result-wrap', false);
    });
    onDocument('click', '.swapping-btn', function (event, button) {
      var swap = button.getAttribute('data-text-swap');
      var original = button.getAttribute('data-text-original');
      // Any text other than the swap text turns into it, and the next click brings the original
      // back. Setting textContent also replaces markup inside the button.
      button.textContent = button.textContent === swap ? original : swap;
    });
    onDocument('click', '.collection-link', function (event, link) {
      all('.collection-icon', link).forEach(function (el) {
        el.classList.toggle('active');
      });
    });

    widget('.select-container-select', 'selectpicker', {
      liveSearch: true,
      liveSearchPlaceholder: 'Search',
      liveSearchStyle: 'contains',
      size: 5,
    });

    onDocument('click', '.share-toggle', function (event, toggle) {
      // Searches from the button's parent, so that other share blocks on the page keep their
      // state.
      if (toggle.parentElement) {
        all('.social-icons', toggle.parentElement).forEach(function (el) {
          el.classList.toggle('social-active');
        });
      }
      toggle.classList.toggle('share-toggle-active');
    });

    on(all('.dropdown-btn'), 'click', function (event) {
      event.preventDefault();
      var panel = this.nextElementSibling;
      // The panel has to be the button's next sibling; anything else there is left alone.
      if (panel && panel.classList.contains('dropdown-menu-wrap')) fadeToggle(panel, 100);
      // Without this the click would go on to the document handler below, which fades out the open
      // panels when the button is outside a .dropdown.
      event.stopPropagation();
    });
    document.addEventListener('click', function (event) {
      // A click inside a dropdown leaves every panel as it is; a click elsewhere fades out those
      // still showing.
      if (closestFrom(event, '.dropdown')) return;
      all('.dropdown-menu-wrap').forEach(function (el) {
        fadeOut(el, 100);
      });
    });

    on(all('.qtyBtn'), 'click', function () {
      var input = this.parentElement && this.parentElement.querySelector('.qtyInput');
      if (!input) return;
      // An empty field or a text that is no number counts as 0: plus then gives 1 and minus leaves
      // 0.
      var value = parseFloat(input.value) || 0;
      if (this.classList.contains('qtyInc')) input.value = String(value + 1);
      else input.value = String(value > 0 ? value - 1 : 0);
    });

    on(all('.payment-tab-toggle > input'), 'change', function () {
      all('.payment-tab').forEach(function (el) {
        el.classList.remove('is-active');
      });
      // The tab is the input's grandparent, with the toggle between them, so the markup has to
      // keep that depth.
      var tab = this.parentElement && this.parentElement.parentElement;
      if (tab) tab.classList.add('is-active');
    });

    var copyButton = document.querySelector('.copy-btn');
    if (copyButton) {
      copyButton.addEventListener('click', function () {
        var input = document.querySelector('.copy-input');
        if (!input) return;
        // The copy command works on the current selection, so the field is selected before it and
        // blurred after it.
        if (typeof input.select === 'function') input.select();
        try {
          document.execCommand('copy');
        } catch (e) {
          // Copying refused by the browser.
        }
        if (typeof input.blur === 'function') input.blur();
        copyButton.blur();
        var message = document.querySelector('.success-message');
        if (message) {
          message.classList.add('active');
          setTimeout(function () {
            message.classList.remove('active');
          }, 2000);
        }
      });
    }

    // Telephone, multi-file and lazy images
    var phone = document.getElementById('phone');
    // This widget comes from a global of the page and not from the application's widgets, so its
    // absence is checked here.
    if (phone && typeof window.intlTelInput === 'function') {
      try {
        window.intlTelInput(phone, { separateDialCode: true, utilsScript: 'assets/js/tel-input-utils.js' });
      } catch (e) {
        // The widget refused the element.
      }
    }
    widget('.cv-input', 'MultiFile', { accept: 'pdf|doc|docx|rtf|html|odf|zip' });
    widget('.lazy', 'Lazy');
    bindContactForms();

    // Colour theme: the buttons the application draws later (the dock's sheet) are reached too.
    applyStoredTheme();
    onDocument('click', '.theme-picker-btn', function (event, button) {
      switchTheme(button);
    });

    // Password toggles. The application's own screens flip their fields themselves, so the
    // toggles it renders are left to it; a second flip here would undo theirs.
    passwordToggles
      .filter(function (el) {
        return !isAppManaged(el) && !el.closest('app-root');
      })
      .forEach(function (toggle) {
        toggle.addEventListener('click', function () {
          toggle.classList.toggle('active');
          var fields = all('.password-field');
          // The first field decides for all, so that fields which had got out of step end up the
          // same.
          var type = fields.length && fields[0].type === 'password' ? 'text' : 'password';
          fields.forEach(function (field) {
            field.type = type;
          });
        });
      });

    // Skill bars
    all('.skillbar').forEach(function (bar) {
      // Used as a CSS width as it stands, so the attribute must carry its unit: 80% works, a bare
      // 80 is ignored by the browser.
      var width = bar.getAttribute('data-percent');
      if (!width) return;
      all('.skillbar-bar', bar).forEach(function (el) {
        el.style.transition = 'width 6000ms ease';
        el.style.width = width;
      });
    });
  }

  // Direct children only, unlike all, which searches the whole subtree. A filter left out or null
  // lets every child through; tag names are compared in upper case, as HTML elements report them.
  function childrenOf(element, className, tagName) {
    return Array.prototype.filter.call(element.children, function (child) {
      return (!className || child.classList.contains(className)) && (!tagName || child.tagName === tagName);
    });
  }

  // An element without a parent element has no siblings, so callers can loop over the result
  // without a check.
  function siblingsOf(element) {
    return element.parentElement
      ? Array.prototype.filter.call(element.parentElement.children, function (child) {
          return child !== element;
        })
      : [];
  }

  function setActive(selector, active) {
    all(selector).forEach(function (el) {
      el.classList.toggle('active', active);
    });
  }

  var ANGLES = ['<i class="la la-angle-left"></i>', '<i class="la la-angle-right"></i>'];
  var ARROWS = ['<i class="la la-arrow-left"></i>', '<i class="la la-arrow-right"></i>'];

  // Turns a flat list of width and count into a table by width: 320, 1, 992, 3 becomes one item
  // from 320 and three from 992. The list must have an even length.
  function byWidth(pairs) {
    var table = {};
    for (var i = 0; i < pairs.length; i += 2) table[pairs[i]] = { items: pairs[i + 1] };
    return table;
  }

  // class, items, arrows, dots, autoplay, gap, speed, auto height, items by width
  var CAROUSELS = [
    ['hero-slider', 1, ANGLES, true, false, null, 1000, false, null],
    ['course-carousel', 3, ARROWS, false, false, 30, 500, false, [320, 1, 992, 3]],
    ['view-more-carousel', 1, null, true, true, 15, 500, false, null],
    ['view-more-carousel-2', 3, null, true, true, 15, 500, false, [320, 1, 768, 2, 992, 3]],
    ['testimonial-carousel', 5, null, true, false, 30, 500, true, [320, 1, 767, 2, 992, 3, 1025, 4, 1441, 5]],
    ['testimonial-carousel-2', 2, ANGLES, false, false, 30, 500, true, [320, 1, 768, 2]],
    ['testimonial-carousel-3', 3, ARROWS, false, false, 30, 500, true, [320, 1, 768, 2, 1025, 3]],
    ['client-logo-carousel', 5, null, false, true, null, 500, false, [0, 2, 481, 3, 768, 4, 992, 5]],
    ['blog-post-carousel', 3, null, true, false, 30, 500, false, [320, 1, 992, 3]],
    ['category-carousel', 5, ARROWS, false, false, 20, 500, true, [320, 1, 480, 2, 768, 3, 992, 5]],
    ['featured-course-carousel', 1, ARROWS, false, false, 20, 500, true, null],
    ['fullscreen-slider', 3, ARROWS, false, false, 20, 500, true, [320, 1, 768, 2, 992, 3]],
  ];

  function setUpCarousels() {
    CAROUSELS.forEach(function (row) {
      var options = {
        items: row[1],
        nav: !!row[2],
        dots: row[3],
        autoplay: row[4],
        smartSpeed: row[6],
        autoHeight: row[7],
        loop: true,
      };
      if (row[2]) options.navText = row[2];
      // Compared with null because a gap of 0 is a value to pass on; null leaves the option out
      // and the carousel keeps its default. The arrows and the widths are left out in the same
      // way.
      if (row[5] !== null) options.margin = row[5];
      if (row[8]) options.responsive = byWidth(row[8]);
      // A class selector matches whole names, so the row for view-more-carousel does not also take
      // view-more-carousel-2.
      widget('.' + row[0], 'owlCarousel', options);
    });
  }

  function bindContactForms() {
    all('.contact-form').forEach(function (form) {
      form.addEventListener('submit', function (event) {
        event.preventDefault();
        var button = document.getElementById('send-message-btn');
        var message = document.querySelector('.contact-success-message');
        if (button) button.textContent = 'Sending...';
        setTimeout(function () {
          // The fields are read after the two-second wait, so changes made in that time are sent
          // too.
          var data = new URLSearchParams();
          all('input, textarea, select', form).forEach(function (field) {
            if (field.name && field.type !== 'submit') data.append(field.name, field.value);
          });
          function report(ok, text) {
            if (button) button.textContent = 'Send Message';
            if (!message) return;
            // The message element is used again for later sends, so the opposite outcome's class
            // has to go first.
            message.classList.remove(ok ? 'alert-danger' : 'alert-success');
            message.classList.add(ok ? 'alert-success' : 'alert-danger');
            message.textContent = text;
            fadeIn(message, 400);
            // Counted from the start of the fade-in, so the message begins to fade three seconds
            // after it first appears.
            setTimeout(function () {
              fadeOut(message, 400);
            }, 3000);
          }
          // A form without an action posts to the page's own address, to which an empty URL
          // resolves.
          fetch(form.getAttribute('action') || '', {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: data.toString(),
          })
            .then(function (response) {
              return response.text().then(function (text) {
                // The body is read before the status is checked, because a refusal's text is the
                // message to show. The throw leads to the catch below, where a failed connection
                // ends as well.
                if (!response.ok) throw new Error(text);
                report(true, text);
                // Runs after success alone, so a failed send keeps what the user typed. Select
                // fields keep their choice in both cases.
                all('input, textarea', form).forEach(function (field) {
                  if (field.type !== 'submit') field.value = '';
                });
              });
            })
            .catch(function (error) {
              report(false, (error && error.message) || '');
            });
        }, 2000);
      });
    });
  }

  // The stored theme goes on as soon as the body exists, so a dark page does not flash light
  // before the load event; the load handler applies it again (a no-op) as its own step.
  if (document.body) applyStoredTheme();
  // Loaded after the page's load event (the application adds it after its first paint), it
  // runs its load handler at once.
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad);
})();
