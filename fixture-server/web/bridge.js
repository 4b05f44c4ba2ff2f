// The app's web-view bridge: a platform web page includes this script and calls
// ldhBridge.postMessage(data) to tell the app it is done. The app decides what a message means.
;(function () {
  function postMessage(data) {
    if (window.parent === window) return
    // The page cannot know the app's origin; the app accepts messages only from its own frame.
    window.parent.postMessage({ type: 'ldh:webview', data: data === undefined ? null : data }, '*')
  }
  window.ldhBridge = { postMessage: postMessage }
})()
