// Modal dialogs that hold the thread until dismissed, as the game and the erase need.

export interface Dialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
}

export function createWebDialogs(win: Window = window): Dialogs {
  return {
    alert: (message) => win.alert(message),
    confirm: (message) => win.confirm(message),
  };
}
