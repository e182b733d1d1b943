// Follow-up work of a live event (a list to refresh, a receipt to send) runs after the
// screen has drawn what the event changed. The cache hands its changes to the screens
// in a task of its own, queued when the change is made (a zero timeout), and the screens
// draw them before that task ends; a task queued after it runs once they have. Done at
// once instead, the request it starts would hold up the first sight of the message.
export function afterDraw(task: () => void): void {
  setTimeout(task, 0);
}
