export { closeSelf, quitOnDoubleBack, setBack } from './back.ts';
export { on, onTap } from './delegate.ts';
export { alert, confirm, prompt } from './dialogs.ts';
export { installGestures } from './gestures.ts';
export { closeOnOwnTap } from './overlay.ts';
export { hidePopover, showPopover, showPopoverBeside, togglePopover } from './popover.ts';
export { ready } from './ready.ts';
export {
  buildRequest,
  encodeFields,
  type Fields,
  maskFields,
  type RequestError,
  type RequestOptions,
  type RequestOutcome,
  request,
} from './request.ts';
export { createSwitch, type Switch } from './switch.ts';
export { TOAST_DEFAULT_MS, toast } from './toast.ts';
