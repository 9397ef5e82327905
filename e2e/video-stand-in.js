/* global window, document */
// A stand-in for the video service's external interface script, served by the
// browser tests in place of the real one. It records the meetings created
// with their options, and their disposal.
(function () {
  window.__videoMeetings = [];
  window.JitsiMeetExternalAPI = function JitsiMeetExternalAPI(domain, options) {
    const { parentNode, ...rest } = options;
    const record = {
      domain,
      options: JSON.parse(JSON.stringify(rest)),
      parentNodeId: parentNode ? parentNode.id : null,
      optionNames: Object.keys(options).sort(),
      disposed: false,
    };
    window.__videoMeetings.push(record);
    const frame = document.createElement('div');
    frame.className = 'stand-in-meeting';
    frame.textContent = 'Meeting ' + rest.roomName;
    if (parentNode) parentNode.appendChild(frame);
    this.dispose = function () {
      record.disposed = true;
      frame.remove();
    };
  };
})();
