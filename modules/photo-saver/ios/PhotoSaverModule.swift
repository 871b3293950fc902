import ExpoModulesCore
import Photos

/// Adds pictures to the photo library and does nothing else with it: no authorisation request,
/// no fetch, no album. On the first save iOS itself asks the user for add-only access, which
/// needs only NSPhotoLibraryAddUsageDescription; nothing here could ask to read the library.
public class PhotoSaverModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KalidorPhotoSaver")

    /// Adds the picture file at `uri` (a "file://" URL). Rejects with ERR_PHOTOS_REFUSED when the
    /// user refused (or a restriction forbids) adding to the library, ERR_PHOTOS_SAVE otherwise.
    AsyncFunction("save") { (uri: URL, promise: Promise) in
      PHPhotoLibrary.shared().performChanges({
        _ = PHAssetCreationRequest.creationRequestForAssetFromImage(atFileURL: uri)
      }, completionHandler: { saved, error in
        if saved {
          promise.resolve()
          return
        }
        if let refused = error as? PHPhotosError, refused.code == .accessUserDenied || refused.code == .accessRestricted {
          promise.reject("ERR_PHOTOS_REFUSED", "Adding pictures to the photo library is not allowed")
          return
        }
        promise.reject("ERR_PHOTOS_SAVE", error?.localizedDescription ?? "The picture could not be added to the photo library")
      })
    }
  }
}
