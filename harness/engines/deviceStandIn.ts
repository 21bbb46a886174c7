// What a seller's phone gives the app where the engine's driver cannot fake it: a camera that shows the run's fixture
// frames (a canvas stream in place of getUserMedia), the position in Stockholm, and the files the app hands the
// browser to save, kept for the run to read. Installed in the page before the app uses any of them.
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface StandIn {
  /** The camera's frames in the order shown, looped at `fps`; no camera without. */
  camera?: { frames: readonly FramePixels[]; fps: number };
  /** Where the phone stands; the engine's own position without. */
  position?: Position;
  /** Notifications allowed, for an engine whose driver cannot allow them; the engine's own answer without. */
  notificationsGranted?: boolean;
}

/** The distinct frames as grey planes in base64, and the order they are shown in. */
function cameraScene(frames: readonly FramePixels[]) {
  const distinct = [...new Set(frames)];
  const grey = (frame: FramePixels) => Buffer.from(Uint8Array.from({ length: frame.width * frame.height }, (_, i) => frame.data[i * 4])).toString('base64');
  return { width: frames[0].width, height: frames[0].height, images: distinct.map(grey), order: frames.map((frame) => distinct.indexOf(frame)) };
}

// Plain JavaScript, as it runs in the page.
const INSTALL = String.raw`function (given) {
  if (window.__standIn) return;
  window.__standIn = { files: [] };
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    if (object instanceof Blob) window.__standIn.files.push(object);
    return createObjectURL.call(URL, object);
  };
  var where = given.position;
  var place = where && { coords: { latitude: where.latitude, longitude: where.longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() };
  if (place && navigator.geolocation) {
    navigator.geolocation.getCurrentPosition = function (found) { setTimeout(function () { found(place); }, 0); };
    navigator.geolocation.watchPosition = function (found) { setTimeout(function () { found(place); }, 0); return 1; };
    navigator.geolocation.clearWatch = function () {};
  }
  if (given.notificationsGranted && window.Notification) {
    Object.defineProperty(Notification, 'permission', { get: function () { return 'granted'; } });
    Notification.requestPermission = function () { return Promise.resolve('granted'); };
  }
  var scene = given.camera;
  if (!scene || !navigator.mediaDevices) return;
  var canvas = document.createElement('canvas');
  canvas.width = scene.width;
  canvas.height = scene.height;
  var context = canvas.getContext('2d');
  var images = scene.images.map(function (encoded) {
    var bytes = atob(encoded);
    var image = context.createImageData(scene.width, scene.height);
    for (var i = 0; i < bytes.length; i++) {
      var value = bytes.charCodeAt(i);
      image.data[i * 4] = value; image.data[i * 4 + 1] = value; image.data[i * 4 + 2] = value; image.data[i * 4 + 3] = 255;
    }
    return image;
  });
  var shown = 0;
  var draw = function () { context.putImageData(images[scene.order[shown % scene.order.length]], 0, 0); shown += 1; };
  draw();
  setInterval(draw, 1000 / scene.fps);
  // On the prototype: WebKit lets the page's wrapper of navigator.mediaDevices be collected and hands out a fresh one,
  // which would drop a property set on the old and leave the app its own mock camera.
  MediaDevices.prototype.getUserMedia = function (constraints) {
    if (!constraints || !constraints.video) return Promise.reject(new DOMException('only a camera here', 'NotFoundError'));
    return Promise.resolve(canvas.captureStream(scene.fps));
  };
}`;

/** The page script that installs the stand-in; it runs once a page. */
export function standInScript({ camera, position, notificationsGranted }: StandIn): string {
  const given = { position, notificationsGranted, camera: camera ? { ...cameraScene(camera.frames), fps: camera.fps } : null };
  return `(${INSTALL})(${JSON.stringify(given)});`;
}

