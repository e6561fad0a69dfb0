// Deployment settings, read from the build's environment. Used by the app config (which hands
// them to the app) and by the bundler config (whose cache must change when they do); never
// bundled into the app. The defaults point at local-services (`npm start`).

/** @param {NodeJS.ProcessEnv} env */
function toloSettings(env = process.env) {
  const localServices = env.TOLO_LOCAL_SERVICES || 'http://localhost:8460';
  return {
    salesWebRoot: env.TOLO_SALES_WEB_ROOT || `${localServices}/sales`,
    hrServiceBase: env.TOLO_HR_SERVICE_BASE || `${localServices}/hr`,
    hrWebBase: env.TOLO_HR_WEB_BASE || `${localServices}/hrweb`,
    faceServiceBase: env.TOLO_FACE_SERVICE_BASE || `${localServices}/face`,
    faceApiKey: env.TOLO_FACE_API_KEY || 'local-demo-face-key-22',
    mapAccessToken: env.TOLO_MAP_ACCESS_TOKEN || 'local-demo-map-token',
    mapTileUrl:
      env.TOLO_MAP_TILE_URL || `${localServices}/map/tiles/{z}/{x}/{y}.png?access_token={token}`,
    faceGuideImageAddress:
      env.TOLO_FACE_GUIDE_IMAGE_ADDRESS || `${localServices}/assets/face_guide.png`,
  };
}

module.exports = { toloSettings };
