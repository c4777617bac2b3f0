// The widgets' own ES modules carry no types; they are the classes the published types describe.
declare module 'bootstrap/js/src/modal.js' {
  import Modal from 'bootstrap/js/dist/modal';
  export default Modal;
}
declare module 'bootstrap/js/src/tab.js' {
  import Tab from 'bootstrap/js/dist/tab';
  export default Tab;
}
declare module 'bootstrap/js/src/tooltip.js' {
  import Tooltip from 'bootstrap/js/dist/tooltip';
  export default Tooltip;
}
declare module 'bootstrap/js/src/dropdown.js' {
  import Dropdown from 'bootstrap/js/dist/dropdown';
  export default Dropdown;
}
declare module 'bootstrap/js/src/collapse.js' {
  import Collapse from 'bootstrap/js/dist/collapse';
  export default Collapse;
}
